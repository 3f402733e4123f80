// Code that the first screen does not need is loaded with the screen or sheet that needs it. A load
// that fails (a dropped connection) must not stick: once a boundary has shown the failure, the next
// render loads again.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface RetryableLazy<P extends object> {
  /** Renders the loaded component; suspends while it loads and throws a failed load. */
  readonly Component: ComponentType<P>;
  /** Starts the load if it has not started; settles when it has ended either way. */
  preload(): Promise<void>;
}

// React keeps a failed lazy component failed, and draws it again while it recovers from the error;
// so a fresh one replaces it only once the failure has been shown.
const failed = new Set<() => void>();

/** Lets every failed load start afresh on its next render; called where the failure is shown. */
export function renewFailedLoads(): void {
  const renewals = [...failed];
  failed.clear();
  renewals.forEach((renew) => renew());
}

export function retryableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): RetryableLazy<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  // Once loaded, the component is drawn directly: a lazy one suspends on its first render even when
  // its code is already here, and React then holds the reveal back for its fallback throttle.
  let loaded: ComponentType<P> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        failed.add(renew);
        throw error;
      },
    );
    return loading;
  };
  const makeLazy = () => lazy(async () => ({ default: await start() }));
  let current: LazyExoticComponent<ComponentType<P>> = makeLazy();
  const renew = () => {
    current = makeLazy();
  };

  function RetryableLazyComponent(props: P) {
    const Loaded = loaded ?? current;
    return <Loaded {...props} />;
  }

  return {
    Component: RetryableLazyComponent,
    preload: () =>
      start().then(
        () => undefined,
        () => undefined,
      ),
  };
}
