import { fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { CHECK_CONNECTION } from '../user_pages/login_chain';
import { popPage, replaceAll } from '../navigation';
import { lazyComponent, lazyPage } from './lazyPage';
import { pageBars } from './pageBars';

jest.mock('../navigation', () => ({
  ...jest.requireActual('../navigation'),
  popPage: jest.fn(),
  replaceAll: jest.fn(),
}));

type Module = { Page: () => React.JSX.Element };
const never = () => new Promise<Module>(() => undefined);

beforeEach(() => jest.clearAllMocks());

/** Stands for the app's own handling of an error a page makes while it draws. */
class Outer extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>outer: {this.state.error.message}</Text> : this.props.children;
  }
}

describe('lazyPage', () => {
  it('offers to fetch a page again when its code could not be fetched, and then shows it', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<Module>, []>()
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

  it("draws the page's bar over the loading screen while its code arrives; its back arrow closes the page", () => {
    const Lazy = lazyPage(never, 'Page', pageBars.MCard);
    render(<Lazy />);
    expect(screen.getByRole('header', { name: 'MEMBER CARD' })).toHaveStyle({ fontSize: 20 });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(popPage).toHaveBeenCalledTimes(1);
  });

  it("draws the page's bar over the connection-error screen when its code could not be fetched", async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Lazy = lazyPage(() => Promise.reject(new TypeError('Failed to fetch')), 'Page', pageBars.FAQ);
    render(<Lazy />);
    expect(await screen.findByText(CHECK_CONNECTION)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'FAQ' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(popPage).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it.each([
    ['a title from the route arguments', pageBars.WebDisplay, { title: 'Store Locator' }, 'Store Locator'],
    ['a title from the kind of voucher', pageBars.VoucherDescription, { kind: 'redeem' }, 'REDEEM'],
    ['no back arrow where the page has none', pageBars.Payment, undefined, 'PAYMENT'],
  ])('draws %s', (_case, bar, params, title) => {
    const Lazy = lazyPage(never, 'Page', bar);
    render(<Lazy route={{ params }} />);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(bar === pageBars.Payment ? 0 : 1);
  });

  it('leads a login page back where the page itself does', () => {
    const Lazy = lazyPage(never, 'Page', pageBars.ForgotPassword);
    render(<Lazy />);
    expect(screen.getByRole('header', { name: 'FORGOT PASSWORD?' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(replaceAll).toHaveBeenCalledWith('LoginPage');
    expect(popPage).not.toHaveBeenCalled();
  });

  it('passes an error the fetched page makes while drawing on, instead of taking it for a lost connection', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = () => {
      throw new Error('drawing failed');
    };
    const Lazy = lazyPage(() => Promise.resolve({ Page: Broken }), 'Page', pageBars.FAQ);
    render(
      <Outer>
        <Lazy />
      </Outer>,
    );
    expect(await screen.findByText('outer: drawing failed')).toBeOnTheScreen();
    expect(screen.queryByText(CHECK_CONNECTION)).toBeNull();
    error.mockRestore();
  });
});
