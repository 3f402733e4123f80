// Start-up work that runs once, right after the first frame has been drawn.
import type { AppStore } from './core/state/appStore';

type FirstFrameTask = (store: AppStore) => void;

const firstFrameTasks: FirstFrameTask[] = [];

export function runAfterFirstFrameTasks(store: AppStore): void {
  for (const task of firstFrameTasks) task(store);
}
