/*
 * Runs lazy screens and deferred hosts against loaders that fail a set number of times before they
 * succeed. Each test builds its own loader and wrapper, so no load is carried over from one test
 * to the next. The loader is a jest mock, and its call count shows whether a load was shared or
 * made afresh. Queries starting with `getBy` check what is there at once, while `findBy` waits for
 * a load to settle, so swapping one for the other changes what a test proves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { getCurrentSnack } from '../../views/snack/snackMessages';
import { createDeferredHost, type DeferredHostProps } from '../deferredHost';
import { LoadBoundary } from '../LoadBoundary';
import { retryableLazy } from '../retryableLazy';
import { ScreenLoadFailure, ScreenLoading } from '../ScreenLoadViews';

// LoadBoundary logs each error it catches, and several tests fail loads on purpose. Jest lifts
// this call above the imports, so the boundary gets the mock.
jest.mock('../../../core/log', () => ({ log: jest.fn() }));

/** A load that fails `failures` times (a dropped connection), then gives the component. */
function flakyLoad<T>(component: T, failures: number) {
  let calls = 0;
  // Being async, a failure is a rejected promise, as with a real import, not a throw at the call.
  // The count goes up before the comparison: with `failures` 2, calls 1 and 2 reject and call 3
  // gives the component.
  const load = jest.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new Error('Loading module failed');
    return component;
  });
  return load;
}

function Page({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('a lazily loaded screen', () => {
  function renderScreen(failures: number) {
    const load = flakyLoad(Page, failures);
    const lazyPage = retryableLazy(load);
    const onBack = jest.fn();
    render(
      <Provider store={createStore()}>
        <LoadBoundary
          fallback={<ScreenLoading />}
          renderFailure={(retry) => <ScreenLoadFailure onRetry={retry} onBack={onBack} />}
        >
          <lazyPage.Component label="History" />
        </LoadBoundary>
      </Provider>,
    );
    return { load, onBack, lazyPage };
  }

  it('shows a spinner while its code loads, then the screen', async () => {
    renderScreen(0);
    // Checked without waiting: even a load that succeeds settles only after the render has
    // returned.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(await screen.findByText('History')).toBeOnTheScreen();
  });

  it('offers another try and a way back after a failed load, and loads again on the try', async () => {
    // Two failures use up the first render and the first retry, so the second retry is the third
    // call and succeeds.
    const { load, onBack } = renderScreen(2);
    expect(await screen.findByText('This page could not be loaded')).toBeOnTheScreen();
    // `onBack` is a bare mock, so the failure view stays up and its retry button can still be
    // pressed below.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('This page could not be loaded')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('History')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('shares one load between a preload and the render', async () => {
    const load = flakyLoad(Page, 0);
    const lazyPage = retryableLazy(load);
    await lazyPage.preload();
    render(
      <LoadBoundary fallback={null} renderFailure={() => null}>
        <lazyPage.Component label="Order" />
      </LoadBoundary>,
    );
    expect(await screen.findByText('Order')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a screen whose code is already loaded in the same render, without the spinner', async () => {
    const lazyPage = retryableLazy(flakyLoad(Page, 0));
    await lazyPage.preload();
    render(
      <Provider store={createStore()}>
        <LoadBoundary fallback={<ScreenLoading />} renderFailure={() => null}>
          <lazyPage.Component label="Order" />
        </LoadBoundary>
      </Provider>,
    );
    // Must stay a synchronous query: waiting here would also pass if the spinner had been drawn
    // first.
    expect(screen.getByText('Order')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });
});

describe('a deferred host', () => {
  interface Ask {
    readonly id: string;
    /**
     * Null means the request was let go; text means the loaded host handled it.
     */
    readonly answer: (text: string | null) => void;
  }

  function makeHost(failures: number) {
    // The loaded host shows the requests it has received.
    function LoadedHost({ register }: DeferredHostProps<Ask>) {
      const [seen, setSeen] = useState<string[]>([]);
      // Whatever `register` returns becomes the effect's cleanup.
      useEffect(
        () =>
          register((ask) => {
            // Built from the previous list, since requests that waited together can arrive before
            // a new render; reading `seen` would then keep only the last.
            setSeen((list) => [...list, ask.id]);
            ask.answer(`done ${ask.id}`);
          }),
        [register],
      );
      return <Text testID="loaded-host">{seen.join(',')}</Text>;
    }
    const load = flakyLoad(LoadedHost, failures);
    const host = createDeferredHost<Ask>({
      load,
      drop: (ask) => ask.answer(null),
      failureMessage: 'The sheet could not be opened.',
    });
    return { host, load };
  }

  function ask(host: ReturnType<typeof makeHost>['host'], id: string) {
    const answer = jest.fn();
    let sent = false;
    // `act` applies the state updates a request causes before the assertions run. The result of
    // `send` is carried out through `sent`.
    act(() => {
      sent = host.send({ id, answer });
    });
    return { answer, sent };
  }

  it('loads on the first request and hands it, and those sent meanwhile, to the loaded host', async () => {
    const { host, load } = makeHost(0);
    render(<host.Host />);
    expect(screen.toJSON()).toBeNull();
    const first = ask(host, 'a');
    // Nothing has been awaited since the first request, so the load is still under way and this
    // one has to wait too.
    const second = ask(host, 'b');
    expect(await screen.findByText('a,b')).toBeOnTheScreen();
    expect(first.answer).toHaveBeenCalledWith('done a');
    expect(second.answer).toHaveBeenCalledWith('done b');
    // The host is loaded by now, so this request reaches it directly and shows without waiting.
    ask(host, 'c');
    expect(screen.getByText('a,b,c')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets the waiting requests go and tells the user when the load fails, then loads again', async () => {
    const { host, load } = makeHost(1);
    render(<host.Host />);
    const failed = ask(host, 'a');
    // An empty async `act` lets the rejected load and its handling finish before the synchronous
    // checks below.
    await act(async () => undefined);
    expect(failed.answer).toHaveBeenCalledWith(null);
    expect(getCurrentSnack()).toMatchObject({
      message: 'The sheet could not be opened.',
      variant: 'error',
    });

    const again = ask(host, 'b');
    // Only `b` shows: the request dropped by the failed load is not replayed.
    expect(await screen.findByText('b')).toBeOnTheScreen();
    expect(again.answer).toHaveBeenCalledWith('done b');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('refuses a request while no host is mounted, and lets waiting ones go when it unmounts', async () => {
    const { host } = makeHost(0);
    expect(ask(host, 'a').sent).toBe(false);
    const { unmount } = render(<host.Host />);
    const waiting = ask(host, 'b');
    expect(waiting.sent).toBe(true);
    // Unmounted before anything is awaited, so the load cannot have answered the request first.
    unmount();
    expect(waiting.answer).toHaveBeenCalledWith(null);
  });
});
