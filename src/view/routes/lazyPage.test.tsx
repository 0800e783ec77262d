import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent, lazyPage } from './lazyPage';

describe('lazyPage', () => {
  it('offers to fetch a page again when its code could not be fetched, and then shows it', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<{ Page: () => React.JSX.Element }>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ Page: () => <Text>the page</Text> });
    const Lazy = lazyPage(load, 'Page');
    render(<Lazy />);
    fireEvent.press(await screen.findByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('the page')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('draws its stand-in while the code arrives, and never fetches it again once drawn', async () => {
    let arrive: (m: { Part: () => React.JSX.Element }) => void = () => undefined;
    const load = jest.fn(() => new Promise<{ Part: () => React.JSX.Element }>((resolve) => (arrive = resolve)));
    const Lazy = lazyComponent<object>(load, 'Part', () => <Text>waiting</Text>);
    const first = render(<Lazy />);
    expect(screen.getByText('waiting')).toBeOnTheScreen();
    arrive({ Part: () => <Text>the part</Text> });
    expect(await screen.findByText('the part')).toBeOnTheScreen();
    first.unmount();
    // drawn again (another shell, another dialog): at once, with no fetch
    render(<Lazy />);
    expect(screen.getByText('the part')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
