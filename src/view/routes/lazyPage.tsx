/**
 * A page whose code is fetched the first time it opens: the web bundle
 * carries the rarely used pages (sign-up, paid registration, profile and
 * support pages, perks, store orders, the cart and checkout) as chunks of
 * their own, and the loading screen stands in while one arrives.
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

export function lazyPage<M extends Record<string, unknown>>(load: () => Promise<M>, name: keyof M & string): AnyPage {
  const make = () => lazy(async () => ({ default: (await load())[name] as AnyPage }));
  let Page = make();
  function LazyPage(props: object) {
    const [, setAttempt] = useState(0);
    return (
      <FetchBoundary
        onRetry={() => {
          // a failed fetch is remembered by its lazy component: ask anew
          Page = make();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<LoadingScreen />}>
          <Page {...props} />
        </Suspense>
      </FetchBoundary>
    );
  }
  LazyPage.displayName = name;
  return LazyPage;
}
