/*
 * Follows one page through its first load, a rebuild and a rerender, to show that the state object
 * and the loaders are set up once while the drawing keeps up with changes to the state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { usePageState } from './pageState';

describe('usePageState', () => {
  it('creates the state once from the handle, starts the loaders once with the state and the rebuild, and redraws on rebuild', async () => {
    const create = jest.fn((context: { isOnTop(): boolean }, _rebuild: () => void) => ({
      count: 0,
      onTop: context.isOnTop(),
    }));
    const seen: unknown[] = [];
    // Keeps the rebuild handed to the loader, so that the test can call it after the load has
    // ended.
    let rebuildOf: () => void = () => undefined;
    const loader = jest.fn(async (state: { count: number }, rebuild: () => void) => {
      seen.push(state);
      rebuildOf = rebuild;
      return 'loaded';
    });
    function Page() {
      const { state, load } = usePageState(create, [loader] as const);
      return (
        <Text>
          {load.state} {load.results?.[0] ?? ''} {state.count} {String(state.onTop)}
        </Text>
      );
    }
    const view = render(<Page />);
    expect(await screen.findByText('shown loaded 0 true')).toBeOnTheScreen();
    const state = seen[0] as { count: number };
    // Changing the object in place redraws nothing by itself; the rebuild below makes the page
    // render again and read 2.
    state.count = 2;
    act(() => rebuildOf());
    expect(screen.getByText('shown loaded 2 true')).toBeOnTheScreen();
    view.rerender(<Page />);
    expect(create).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([state]);
    // the state is given the same rebuild, for work that outlives the load
    expect(create.mock.calls[0]?.[1]).toBe(rebuildOf);
  });
});
