/**
 * Pages and parts whose code is fetched the first time they are drawn: the
 * web bundle carries everything but the splash, the shell and HOME as chunks
 * of their own (the other tabs, the pushed pages in a few groups, the card
 * codes), and a stand-in is drawn while one arrives.
 */
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { debugLog } from '../../controller/transport';
import { ErrorConnectionScreen } from '../widget/errorConnectionScreen';
import { LoadingScreen } from '../widget/loadingScreen';

/** A page whose code could not be fetched (no connection) offers to fetch it again. */
class FetchBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    debugLog('page code failed to load:', error instanceof Error ? error.name : 'error');
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <ErrorConnectionScreen
        onRefresh={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
    );
  }
}

type AnyPage = ComponentType<any>;

/**
 * A component whose code is fetched the first time it is drawn, with
 * `placeholder` while it arrives; once fetched it is drawn at once ever after.
 */
export function lazyComponent<P extends object, M extends Record<string, unknown> = Record<string, unknown>>(
  load: () => Promise<M>,
  name: keyof M & string,
  placeholder: () => ReactNode,
): ComponentType<P> {
  // The callback goes straight to the loader's own `then`: a loader that has
  // its module at hand (the test build's) lets the part draw in the same render.
  const make = () =>
    lazy(() => {
      const loading = load();
      // React reads only `then` of what it is given
      return {
        then: (ok: (m: { default: ComponentType<P> }) => void, fail: (e: unknown) => void) =>
          loading.then((m) => ok({ default: m[name] as ComponentType<P> }), fail),
      } as unknown as Promise<{ default: ComponentType<P> }>;
    });
  let Part = make();
  function LazyPart(props: P) {
    const [, setAttempt] = useState(0);
    return (
      <FetchBoundary
        onRetry={() => {
          // a failed fetch is remembered by its lazy component: ask anew
          Part = make();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={placeholder()}>
          <Part {...props} />
        </Suspense>
      </FetchBoundary>
    );
  }
  LazyPart.displayName = name;
  return LazyPart;
}

/** A page whose code is fetched the first time it opens; the loading screen stands in meanwhile. */
export function lazyPage<M extends Record<string, unknown>>(load: () => Promise<M>, name: keyof M & string): AnyPage {
  return lazyComponent<object, M>(load, name, () => <LoadingScreen />);
}
