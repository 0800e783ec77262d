/**
 * Pages and parts whose code is fetched the first time they are drawn: the
 * web bundle carries everything but the splash, the shell and HOME as chunks
 * of their own (the other tabs, the pushed pages in a few groups, the card
 * codes), and a stand-in is drawn while one arrives.
 */
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../../controller/transport';
import { AppBar } from '../widget/appBar';
import { ErrorConnectionScreen } from '../widget/errorConnectionScreen';
import { LoadingScreen } from '../widget/loadingScreen';
import { usePageContext, type PageContext } from '../widget/pageContext';
import { pageBars, type BarredPage } from './pageBars';

/** Code that could not be fetched, told apart from an error the fetched code makes when it draws. */
class CodeFetchError extends Error {
  constructor(readonly reason: unknown) {
    super('page code could not be fetched');
    this.name = 'CodeFetchError';
  }
}

/**
 * A page whose code could not be fetched (no connection) offers to fetch it
 * again; any other error passes on to the app's own handling.
 */
class FetchBoundary extends Component<
  { children: ReactNode; onRetry: () => void; frame: (body: ReactNode) => ReactNode },
  { error: unknown }
> {
  state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  componentDidCatch(error: unknown): void {
    if (error instanceof CodeFetchError) {
      const reason = error.reason;
      debugLog('page code failed to load:', reason instanceof Error ? reason.name : 'error');
    }
  }

  render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof CodeFetchError)) throw error;
    return this.props.frame(
      <ErrorConnectionScreen
        onRefresh={() => {
          this.setState({ error: undefined });
          this.props.onRetry();
        }}
      />,
    );
  }
}

type AnyPage = ComponentType<any>;

/** What a placeholder bar draws, worked out from the route's arguments. */
export type BarDrawing = { title?: string; titleSize?: number; onBack?: () => void };

/**
 * The bar a page draws over its stand-ins while its code arrives or after it
 * failed to: its title (fixed, or from the route's arguments), its title
 * size, and its back arrow, which closes the page unless the page's own leads
 * elsewhere; `back: false` for a page without one. `widget` draws it when
 * the page's bar is not the plain app bar (the tabs', the catalogue's).
 */
export type PlaceholderBar<P = any> = {
  title?: string | ((params: P) => string | undefined);
  titleSize?: number;
  back?: false | ((params: P, page: PageContext) => void);
  widget?: (bar: BarDrawing, page: PageContext) => ReactNode;
  /** false for the route arguments with which the page draws no bar */
  drawn?: (params: P) => boolean;
};

function framed(bar: PlaceholderBar, params: unknown, page: PageContext): (body: ReactNode) => ReactNode {
  if (bar.drawn && !bar.drawn(params)) return (body) => body;
  const title = typeof bar.title === 'function' ? bar.title(params) : bar.title;
  const back = bar.back;
  const onBack = back === false ? undefined : back ? () => back(params, page) : page.pop;
  const drawing = { title, titleSize: bar.titleSize, onBack };
  return function frame(body) {
    return (
      <View style={styles.page}>
        {bar.widget ? bar.widget(drawing, page) : <AppBar {...drawing} />}
        <View style={styles.body}>{body}</View>
      </View>
    );
  };
}

/**
 * A component whose code is fetched the first time it is drawn, with
 * `placeholder` while it arrives; once fetched it is drawn at once ever after.
 */
export function lazyComponent<P extends object, M extends Record<string, unknown> = Record<string, unknown>>(
  load: () => Promise<M>,
  name: keyof M & string,
  placeholder: () => ReactNode,
  bar?: PlaceholderBar,
): ComponentType<P> {
  const frameOf = (params: unknown, page: PageContext) => (bar ? framed(bar, params, page) : (body: ReactNode) => body);
  // The callback goes straight to the loader's own `then`: a loader that has
  // its module at hand (the test build's) lets the part draw in the same render.
  const make = () =>
    lazy(() => {
      const loading = load();
      // React reads only `then` of what it is given
      return {
        then: (ok: (m: { default: ComponentType<P> }) => void, fail: (e: unknown) => void) =>
          loading.then(
            (m) => ok({ default: m[name] as ComponentType<P> }),
            (e: unknown) => fail(new CodeFetchError(e)),
          ),
      } as unknown as Promise<{ default: ComponentType<P> }>;
    });
  let Part = make();
  function LazyPart(props: P) {
    const [, setAttempt] = useState(0);
    // the bar's arrow moves the stack through the handle of the page it stands in for
    const page = usePageContext();
    const frame = frameOf((props as { route?: { params?: unknown } }).route?.params, page);
    return (
      <FetchBoundary
        frame={frame}
        onRetry={() => {
          // a failed fetch is remembered by its lazy component: ask anew
          Part = make();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={frame(placeholder())}>
          <Part {...props} />
        </Suspense>
      </FetchBoundary>
    );
  }
  LazyPart.displayName = name;
  return LazyPart;
}

/**
 * A page whose code is fetched the first time it opens; the loading screen
 * stands in meanwhile, under the bar the page draws (its entry in pageBars).
 */
export function lazyPage<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  name: keyof M & BarredPage,
): AnyPage {
  return lazyComponent<object, M>(load, name, () => <LoadingScreen />, pageBars[name]);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
