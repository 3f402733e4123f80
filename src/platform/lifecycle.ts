// App lifecycle: foreground, background and the states between (the browser maps page visibility).
import { AppState, type AppStateStatus } from 'react-native';

export type LifecycleState = AppStateStatus;

/** Calls `listener` on every lifecycle change; returns the unsubscribe function. */
export function onLifecycleChange(listener: (state: LifecycleState) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
