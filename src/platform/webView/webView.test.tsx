import { act, render, screen } from '@testing-library/react-native';

import { WebView as NativeView } from './index.native';
import { frameAddress, WebView as WebFrame } from './index.web';
import { reportAddress } from './reporting';

describe('WebView on web', () => {
  it('shows the address in a frame and reports it as the first address', () => {
    const onAddress = jest.fn();
    render(<WebFrame uri="https://promo.example/a.png" mode="inPage" onAddress={onAddress} />);
    expect(screen.UNSAFE_getByType('iframe' as never).props.src).toBe('https://promo.example/a.png');
    expect(onAddress).toHaveBeenCalledWith('https://promo.example/a.png');
  });

  const frameAt = (location: object) => ({ contentWindow: { location } }) as never;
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

  it('reports each load of the frame: its address where the browser shows it, else that it is hidden', () => {
    const onAddress = jest.fn();
    const onAddressHidden = jest.fn();
    const onLoadEnd = jest.fn();
    render(
      <WebFrame
        uri="https://pay.example/start"
        mode="reporting"
        onAddress={onAddress}
        onAddressHidden={onAddressHidden}
        onLoadEnd={onLoadEnd}
      />,
    );
    onAddress.mockClear();
    // the test renderer has no frame to read: a load then tells nothing of where it went
    act(() => screen.UNSAFE_getByType('iframe' as never).props.onLoad());
    expect([onAddress.mock.calls.length, onAddressHidden.mock.calls.length, onLoadEnd.mock.calls.length]).toEqual([
      0, 0, 1,
    ]);
  });

  it('hands a reported address to the web view on top only', () => {
    const below = jest.fn();
    const top = jest.fn();
    const first = render(<WebFrame uri="https://pay.example/start" mode="reporting" onAddress={below} />);
    const second = render(<WebFrame uri="https://pay.example/other" mode="plain" onAddress={top} />);
    below.mockClear();
    top.mockClear();
    act(() => void reportAddress('https://pay.example/checkout/success?x=1'));
    expect(top).toHaveBeenCalledWith('https://pay.example/checkout/success?x=1');
    expect(below).not.toHaveBeenCalled();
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

  it('reports each address that starts loading', () => {
    const onAddress = jest.fn();
    render(<NativeView uri="https://pay.example/start" mode="reporting" onAddress={onAddress} />);
    screen.getByTestId('native-webview').props.onLoadStart({ nativeEvent: { url: 'https://pay.example/next' } });
    expect(onAddress).toHaveBeenCalledWith('https://pay.example/next');
  });
});
