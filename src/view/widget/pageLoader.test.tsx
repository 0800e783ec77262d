/*
 * Covers page loading at two levels: first the function that runs all loaders and gathers their
 * results, then the hook and body component together on a small framed page. Loaders here are
 * plain functions that resolve, reject or throw, and a deferred promise holds one open so that the
 * screen can be inspected in the middle of a load. Most page tests follow one path: render, let
 * the loaders settle inside act, check which screen is drawn, and where needed press "Refresh" and
 * check again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { closeAllDialogs, DialogHost } from './dialog/dialogHost';
import { StatusCodeDialog } from './dialog/statusCodeDialog';
import { _executeAll, PageBody, usePageLoad, type Loaders } from './pageLoader';
import { APP_CONTEXT } from '../../controller/screen';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };

function deferred<T>(): Deferred<T> {
  // The promise runs its executor synchronously, so this placeholder has been replaced by the real
  // resolver before the function returns.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

type TestPageProps = { loaders: Loaders<readonly unknown[]>; connection?: boolean; loadingOnRefresh?: boolean };

/**
 * The title bar is part of the frame and not of the children, so finding it during loading or
 * after a failure shows that the frame wraps those screens too.
 */
function TestPage({ loaders, connection, loadingOnRefresh }: TestPageProps) {
  const load = usePageLoad(loaders, { loadingOnRefresh });
  return (
    <PageBody
      load={load}
      errorScreen={connection ? 'connection' : 'error'}
      frame={(body) => (
        <View>
          <Text>Title bar</Text>
          {body}
        </View>
      )}
    >
      <Text>The page</Text>
    </PageBody>
  );
}

// Closes any dialog a test has left open, such as the "500" one, before the next test draws.
afterEach(() => act(() => closeAllDialogs()));

describe('_executeAll', () => {
  it.each([
    ['rejects', async () => Promise.reject(new Error('down'))],
    [
      'throws before its first await',
      () => {
        // A plain function, not an async one, so the error is thrown during the call itself.
        // Without the async wrapper in _executeAll it would break out of the map before the third
        // loader was called.
        throw new Error('down');
      },
    ],
  ])('runs every loader when one %s, and completes with nothing', async (_how, failing) => {
    const third = jest.fn(async () => 'third');
    const outcome = await _executeAll([async () => 'first', failing as () => Promise<never>, third]);
    expect(third).toHaveBeenCalledTimes(1);
    expect(outcome).toBeUndefined();
  });

  it('completes with the results in loader order', async () => {
    const outcome = await _executeAll([async () => 1, async () => 'two'] as const);
    expect(outcome).toEqual([1, 'two']);
  });
});

describe('usePageLoad with PageBody', () => {
  it('shows the loading screen in its frame until every loader has finished', async () => {
    const slow = deferred<string>();
    render(<TestPage loaders={[async () => 'fast', () => slow.promise]} />);
    expect(screen.getByText('Title bar')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    // Lets the fast loader settle while the slow one is still pending, so the next check shows
    // that one finished loader is not enough.
    await act(async () => undefined);
    expect(screen.queryByText('The page')).toBeNull();
    await act(async () => slow.resolve('slow'));
    expect(screen.getByText('The page')).toBeOnTheScreen();
  });

  it('with the second of three loaders throwing: runs all three, keeps the third record, shows the error screen; "Refresh" runs all three again', async () => {
    const calls = [0, 0, 0];
    // Written by the third loader itself. The failed run yields no results, yet what a loader
    // stored on its own stays.
    const records: { third?: string } = {};
    const loaders = [
      async () => void calls[0]++,
      async () => {
        calls[1]++;
        throw new Error('no network');
      },
      async () => {
        calls[2]++;
        records.third = 'kept';
      },
    ];
    render(<TestPage loaders={loaders} />);
    expect(await screen.findByText('Whooops...')).toBeOnTheScreen();
    expect(screen.getByText('There are problem to load content. Please try again.')).toBeOnTheScreen();
    expect(screen.getByText('Title bar')).toBeOnTheScreen();
    expect(calls).toEqual([1, 1, 1]);
    expect(records.third).toBe('kept');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    // One run at mount and one from the button make two calls each; the second loader throws
    // again, so the error screen stays.
    expect(calls).toEqual([2, 2, 2]);
    expect(screen.getByText('Whooops...')).toBeOnTheScreen();
  });

  it('keeps the error screen while "Refresh" runs, then draws the page', async () => {
    const retry = deferred<void>();
    let attempt = 0;
    // The first call sees attempt 0 and rejects; the call made by "Refresh" sees 1 and waits on
    // the deferred promise, so the test decides when the retry ends.
    render(<TestPage loaders={[() => (attempt++ === 0 ? Promise.reject(new Error('down')) : retry.promise)]} />);
    await screen.findByText('Whooops...');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    expect(screen.getByText('Whooops...')).toBeOnTheScreen();
    await act(async () => retry.resolve());
    expect(screen.getByText('The page')).toBeOnTheScreen();
    expect(screen.queryByText('Whooops...')).toBeNull();
  });

  it('shows the loading screen while "Refresh" runs on a page that asks for it, then draws the page', async () => {
    const retry = deferred<void>();
    let attempt = 0;
    render(
      <TestPage
        loadingOnRefresh
        loaders={[() => (attempt++ === 0 ? Promise.reject(new Error('down')) : retry.promise)]}
      />,
    );
    await screen.findByText('Whooops...');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    // With this option the state goes back to loading before the loaders run again, so the error
    // screen is gone while the retry is still pending.
    expect(screen.queryByText('Whooops...')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    await act(async () => retry.resolve());
    expect(screen.getByText('The page')).toBeOnTheScreen();
  });

  it('draws the page behind the dialog of a refused request', async () => {
    render(
      <>
        <TestPage
          loaders={[
            async () => {
              new StatusCodeDialog().show({ context: APP_CONTEXT, message: '500' });
              // Returning normally counts as success even with no value: the results are an array
              // holding undefined, which is truthy, so the state becomes shown and not failed.
              return undefined;
            },
          ]}
        />
        <DialogHost />
      </>,
    );
    expect(await screen.findByText('The page')).toBeOnTheScreen();
    expect(screen.getByText('500')).toBeOnTheScreen();
    expect(screen.queryByText('Whooops...')).toBeNull();
  });

  it('shows the connection error screen in the location variant', async () => {
    render(<TestPage connection loaders={[async () => Promise.reject(new Error('offline'))]} />);
    expect(await screen.findByText('Please check your internet connection & try again.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeOnTheScreen();
  });

  it('takes the loaders of the first render only', async () => {
    const first = jest.fn(async () => 'first');
    const later = jest.fn(async () => 'later');
    const { rerender } = render(<TestPage loaders={[first]} />);
    // The second render passes a new array, but the hook captured the first one in its state, so
    // the later loader is not called.
    rerender(<TestPage loaders={[later]} />);
    await screen.findByText('The page');
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  it('does nothing when the page has gone before its loaders finish', async () => {
    const slow = deferred<string>();
    const { unmount } = render(<TestPage loaders={[() => slow.promise]} />);
    // Unmounting clears the mounted flag while the load is pending; when the promise resolves, the
    // run sees that and returns without setting an outcome.
    unmount();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => slow.resolve('late'));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
