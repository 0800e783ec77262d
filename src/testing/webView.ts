/**
 * Loads pages in the web views that page tests draw, through the app's own
 * web-view layers: on phones in the stand-in for react-native-webview
 * (`__mocks__/react-native-webview.js`), in a browser in the layer's iframe,
 * with the frame's window stood in for.
 */
import { act, screen } from '@testing-library/react-native';

type Load = 'loaded' | 'failed' | 'cut';

type PhoneView = {
  source: { uri: string };
  testStart(url: string): void;
  testFinish(url: string, html?: string): Promise<Load>;
  testPage?: { url: string; html: string };
};

/** The phone web view of the page on top (the newest one drawn). */
function topPhoneView(): PhoneView {
  const views = screen.getAllByTestId('native-webview');
  return views[views.length - 1]!.props as PhoneView;
}

/**
 * A load starts in the phone web view on top, at `url` (its start address
 * unless given). `finish` then lets it come: if the view is still there, the
 * page is fetched from the sandbox (or `html` stands in for another server's
 * page), shown, and the load ends. It says how the load went: 'cut' when the
 * view was taken down before the page came.
 */
export function phoneLoadStarts(url?: string): { finish(html?: string): Promise<Load> } {
  // taken before the load starts: a view taken down then has no props to read
  const { source, testStart, testFinish } = topPhoneView();
  const to = url ?? source.uri;
  act(() => testStart(to));
  return {
    async finish(html) {
      let result: Load = 'cut';
      await act(async () => {
        result = await testFinish(to, html);
      });
      return result;
    },
  };
}

/** The phone web view on top loads `url` from start to end (see `phoneLoadStarts`). */
export function phoneLoads(url?: string, html?: string): Promise<Load> {
  return phoneLoadStarts(url).finish(html);
}

/** The shopper taps the link `label` on the page the phone web view on top shows. */
export async function phoneFollowsLink(label: string): Promise<Load> {
  const html = topPhoneView().testPage?.html ?? '';
  const link = [...html.matchAll(/<a href="([^"]*)">([^<]*)<\/a>/g)].find(([, , text]) => text === label);
  if (!link) throw new Error(`no link "${label}" on the page the web view shows`);
  return phoneLoads(link[1]);
}

/** What a browser lets the app read of its frame: the window of a page of its origin, or another origin's. */
function frameAt(address: string | 'hidden') {
  const location =
    address === 'hidden'
      ? {
          get href(): string {
            throw new Error('Blocked a frame with origin from accessing a cross-origin frame.');
          },
        }
      : { href: address };
  return { contentWindow: { location } };
}

/** The frames of the browser layer on screen, oldest first. */
export const frames = () => screen.UNSAFE_queryAllByType('iframe' as never);

/**
 * The browser frame on top has loaded a page: at `address`, of the app's
 * origin, or one whose address the browser hides ('hidden': another origin's,
 * or the browser's error page).
 */
export function frameLoads(address: string | 'hidden'): void {
  const all = frames();
  const frame = all[all.length - 1];
  if (!frame) throw new Error('no frame on screen');
  act(() => frame.props.onLoad({ currentTarget: frameAt(address) }));
}
