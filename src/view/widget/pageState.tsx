/**
 * The page-state pattern in one place: the page's handle, a state object
 * created once from it, a rebuild that redraws the page after the state
 * changed, and the page's load, whose loaders get the state and the rebuild.
 */
import { useCallback, useState } from 'react';

import { usePageContext, type PageContext } from './pageContext';
import { usePageLoad, type PageLoad, type PageLoadOptions } from './pageLoader';

export type StateLoaders<S, T extends readonly unknown[]> = {
  readonly [K in keyof T]: (state: S, rebuild: () => void) => Promise<T[K]>;
};

export type PageState<S, T extends readonly unknown[]> = {
  context: PageContext;
  state: S;
  rebuild: () => void;
  load: PageLoad<T>;
};

/**
 * The state is created on the first render only (it may keep the rebuild for
 * work that outlives a load, such as paging); the loaders too are taken
 * from the first render only and started once, as `usePageLoad` does.
 */
export function usePageState<S, T extends readonly unknown[]>(
  create: (context: PageContext, rebuild: () => void) => S,
  loaders: StateLoaders<S, T>,
  options?: PageLoadOptions,
): PageState<S, T> {
  const context = usePageContext();
  const [, setBuild] = useState(0);
  const rebuild = useCallback(() => setBuild((n) => n + 1), []);
  const [state] = useState(() => create(context, rebuild));
  const [bound] = useState(
    () =>
      loaders.map((loader) => () => loader(state, rebuild)) as unknown as {
        readonly [K in keyof T]: () => Promise<T[K]>;
      },
  );
  const load = usePageLoad(bound, options);
  return { context, state, rebuild, load };
}
