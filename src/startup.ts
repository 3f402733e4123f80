// Start-up work that runs once, right after the first frame has been drawn.
import type { AppStore } from './core/state/appStore';

export function runAfterFirstFrameTasks(_store: AppStore): void {}
