/**
 * A page whose code is fetched the first time it opens: the web bundle
 * carries the rarely used pages (sign-up, paid registration, profile and
 * support pages, perks, store orders, the cart and checkout) as chunks of
 * their own, and the loading screen stands in while one arrives.
 */
import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingScreen } from '../widget/loadingScreen';

type AnyPage = ComponentType<any>;

export function lazyPage<M extends Record<string, unknown>>(load: () => Promise<M>, name: keyof M & string): AnyPage {
  const Page = lazy(async () => ({ default: (await load())[name] as AnyPage }));
  function LazyPage(props: object) {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Page {...props} />
      </Suspense>
    );
  }
  LazyPage.displayName = name;
  return LazyPage;
}
