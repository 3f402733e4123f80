// A root-level host whose code loads on its first request (or in idle time before it): the sheets
// opened from several screens. Requests sent while it loads wait for it; when the load fails they
// are let go, the user is told, and the next request loads again.
import { useCallback, useEffect, useState, type ComponentType } from 'react';

import { showSnack } from '../views/snack/snackMessages';
import { LoadBoundary } from './LoadBoundary';
import { retryableLazy, type RetryableLazy } from './retryableLazy';

/** What the loaded host is given: it registers to receive the requests while it is mounted. */
export interface DeferredHostProps<R> {
  /** Returns the function that ends the registration. */
  register: (receive: (request: R) => void) => () => void;
}

export interface DeferredHost<R> {
  /** Hands the request to the host, loading it first; false when no host is mounted. */
  send(request: R): boolean;
  /** Mounted once at the root; draws nothing before the first request. */
  readonly Host: ComponentType;
  /** Loads the host's code ahead of the first request. */
  preload(): Promise<void>;
}

export interface DeferredHostOptions<R> {
  load: () => Promise<ComponentType<DeferredHostProps<R>>>;
  /** Settles a request that no host will serve (its code did not load, or the root went away). */
  drop: (request: R) => void;
  /** Shown when the code could not be loaded; read at that moment. */
  readonly failureMessage: string;
}

export function createDeferredHost<R>(options: DeferredHostOptions<R>): DeferredHost<R> {
  // The message is read when it is shown, in the language of that moment.
  const { load, drop } = options;
  const lazyHost: RetryableLazy<DeferredHostProps<R>> = retryableLazy(load);
  let receiver: ((request: R) => void) | null = null;
  let waiting: R[] = [];
  let wake: (() => void) | null = null;

  const dropWaiting = () => {
    const dropped = waiting;
    waiting = [];
    dropped.forEach(drop);
  };

  function send(request: R): boolean {
    if (receiver !== null) {
      receiver(request);
      return true;
    }
    if (wake === null) return false;
    waiting.push(request);
    wake();
    return true;
  }

  const register = (receive: (request: R) => void) => {
    receiver = receive;
    const early = waiting;
    waiting = [];
    early.forEach(receive);
    return () => {
      if (receiver === receive) receiver = null;
    };
  };

  function Host() {
    const [wanted, setWanted] = useState(false);
    // A fresh boundary for each attempt after a failure.
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      wake = () => setWanted(true);
      return () => {
        wake = null;
        dropWaiting();
      };
    }, []);
    const onFailure = useCallback(() => {
      dropWaiting();
      setWanted(false);
      setAttempt((n) => n + 1);
      showSnack({ message: options.failureMessage, variant: 'error' });
    }, []);
    if (!wanted) return null;
    return (
      <LoadBoundary key={attempt} fallback={null} onFailure={onFailure} renderFailure={() => null}>
        <lazyHost.Component register={register} />
      </LoadBoundary>
    );
  }

  return { send, Host, preload: lazyHost.preload };
}
