/*
 * Checks the browser and the phone web view directly, each imported by its own path, against the
 * callbacks they owe a page. The tests feed load events to the drawn frame or native view and
 * compare the order of what is told: a start, then the address or its absence, then the end. The
 * browser tests also go through the list of shown views that reportAddress reads, which is module
 * state shared by the tests here, so a view left mounted would change who is on top.
 */
import { act, render, screen } from '@testing-library/react-native';

import { WebView as NativeView } from './index.native';
import { frameAddress, WebView as WebFrame } from './index.web';
import { reportAddress } from './reporting';
import { frameLoads } from '../../testing/webView';

/** What a view tells its page, in order. */
function recorder() {
  // One array takes the entries of every callback, so a test compares their order across callbacks
  // and not just their number.
  const told: string[] = [];
  return {
    told,
    props: {
      onLoadStart: () => void told.push('start'),
      onAddress: (url: string) => void told.push(`address ${url}`),
      onAddressHidden: () => void told.push('hidden'),
      onError: (message: string) => void told.push(`error ${message}`),
      onLoadEnd: () => void told.push('end'),
    },
  };
}

describe('WebView on web', () => {
  it('shows the address in a frame; tells a load start when it opens, and where it went only once it has loaded', () => {
    const { told, props } = recorder();
    render(<WebFrame uri="https://app.example/pay" mode="reporting" {...props} />);
    expect(screen.UNSAFE_getByType('iframe' as never).props.src).toBe('https://app.example/pay');
    expect(told).toEqual(['start']);
    frameLoads('https://app.example/pay');
    // A hidden page gives "hidden" and "end"; the blank page after it gives "end" alone, since it
    // has neither an address nor a page kept from the app.
    frameLoads('hidden');
    frameLoads('about:blank');
    expect(told).toEqual(['start', 'address https://app.example/pay', 'end', 'hidden', 'end', 'end']);
  });

  const frameAt = (location: object) => ({ contentWindow: { location } }) as never;
  // The getter throws on reading href, not on reaching the window, so frameAddress has to catch
  // around the whole read.
  const crossOrigin = frameAt({
    get href(): string {
      throw new Error('Blocked a frame with origin from accessing a cross-origin frame.');
    },
  });

  it.each([
    [
      "a page of the app's origin",
      frameAt({ href: 'http://app.example/success.php?ref=1' }),
      { address: 'http://app.example/success.php?ref=1' },
    ],
    ["another origin's page, or the browser's error page", crossOrigin, 'hidden'],
    ['the blank page of a new frame', frameAt({ href: 'about:blank' }), 'blank'],
  ])('reads the frame showing %s', (_case, frame, loaded) => {
    expect(frameAddress(frame)).toEqual(loaded);
  });

  it('hands a reported address to the web view on top only', () => {
    const below = jest.fn();
    const top = jest.fn();
    const first = render(<WebFrame uri="https://pay.example/start" mode="reporting" onAddress={below} />);
    const second = render(<WebFrame uri="https://pay.example/other" mode="plain" onAddress={top} />);
    // Drops whatever was told while mounting, so that the expectations below count reported
    // addresses alone.
    below.mockClear();
    top.mockClear();
    act(() => void reportAddress('https://pay.example/checkout/success?x=1'));
    expect(top).toHaveBeenCalledWith('https://pay.example/checkout/success?x=1');
    expect(below).not.toHaveBeenCalled();
    // Unmounting runs the effect's cleanup, which takes the second listener off the list and
    // leaves the first view on top.
    second.unmount();
    act(() => void reportAddress('https://pay.example/checkout/failure'));
    expect(below).toHaveBeenCalledWith('https://pay.example/checkout/failure');
    first.unmount();
    expect(reportAddress('https://pay.example/none')).toBe(false);
  });
});

describe('WebView on phones', () => {
  it('allows web-content debugging only in development builds and prefers desktop content in a page', () => {
    render(<NativeView uri="https://promo.example/a.png" mode="inPage" />);
    const view = screen.getByTestId('native-webview');
    // Compared with the build flag itself, so the test holds whichever value the test run gives
    // it.
    expect(view.props.webviewDebuggingEnabled).toBe(__DEV__);
    expect(view.props.contentMode).toBe('desktop');
    expect(view.props.source).toEqual({ uri: 'https://promo.example/a.png' });
  });

  it.each([
    ['plain', false],
    ['reporting', true],
    ['inPage', true],
  ] as const)('the %s view has pinch zoom on Android: %s', (mode, zoom) => {
    render(<NativeView uri="https://promo.example/faq" mode={mode} />);
    expect(screen.getByTestId('native-webview').props.setBuiltInZoomControls).toBe(zoom);
  });

  it('tells a load start at once, and its address when the load has ended, a failed one too', () => {
    const { told, props } = recorder();
    render(<NativeView uri="https://pay.example/start" mode="reporting" {...props} />);
    // A function, so that each event goes to the props of the latest render.
    const view = () => screen.getByTestId('native-webview').props;
    const next = { url: 'https://pay.example/next' };
    act(() => view().onLoadStart({ nativeEvent: { ...next, loading: true } }));
    expect(told).toEqual(['start']);
    act(() => view().onLoadEnd({ nativeEvent: { ...next, loading: false } }));
    expect(told).toEqual(['start', 'address https://pay.example/next', 'end']);
    // a failed load: react-native-webview sends its error, then its end
    const failed = { url: 'https://pay.example/down', code: -6, description: 'net::ERR_CONNECTION_REFUSED' };
    act(() => view().onLoadStart({ nativeEvent: { url: failed.url, loading: true } }));
    act(() => view().onError({ nativeEvent: failed }));
    act(() => view().onLoadEnd({ nativeEvent: failed }));
    // The first load left three entries, so the slice starts at the failed one. The error carries
    // only its description; the address follows from the load's end.
    expect(told.slice(3)).toEqual([
      'start',
      'error net::ERR_CONNECTION_REFUSED',
      'address https://pay.example/down',
      'end',
    ]);
  });
});
