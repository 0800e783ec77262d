/**
 * How every page loads: all its loaders start together when the page is
 * created; the page shows LoadingScreen until every one has finished, then
 * itself, or the error screen when any loader threw. A refused request is no
 * failure: its loader shows a dialog and returns normally.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { debugLog } from '../../controller/transport';
import { DecodeError } from '../../model/decode';
import { ErrorConnectionScreen } from './errorConnectionScreen';
import { ErrorScreen } from './errorScreen';
import { LoadingScreen } from './loadingScreen';

export type Loaders<T extends readonly unknown[]> = { readonly [K in keyof T]: () => Promise<T[K]> };

/** Names the failure without its details, which may carry addresses or reply text. */
function describeFailure(reason: unknown): string {
  if (reason instanceof DecodeError) return reason.message;
  return reason instanceof Error ? reason.name : typeof reason;
}

/**
 * Starts every loader at once and waits for all of them, even after one has
 * failed. Completes with their results, or with undefined when any failed.
 */
export async function _executeAll<T extends readonly unknown[]>(loaders: Loaders<T>): Promise<T | undefined> {
  // The async wrapper turns a loader that throws before its first await into a rejection.
  const settled = await Promise.allSettled(loaders.map(async (load) => load()));
  const failures = settled.flatMap((s) => (s.status === 'rejected' ? [describeFailure(s.reason)] : []));
  if (failures.length > 0) {
    debugLog('Page load failed:', failures.join('; '));
    return undefined;
  }
  return settled.map((s) => (s.status === 'fulfilled' ? s.value : undefined)) as unknown as T;
}

export type PageLoadState = 'loading' | 'shown' | 'failed';

export type PageLoad<T extends readonly unknown[]> = {
  state: PageLoadState;
  /** The loaders' results once the page is shown. */
  results: T | undefined;
  /** Runs every loader again; the current screen stays until they have finished, unless the page asks otherwise. */
  _refresh: () => Promise<void>;
};

export type PageLoadOptions = {
  /** "Refresh" shows the loading screen while the loaders run again, in place of the error screen */
  loadingOnRefresh?: boolean;
};

type Outcome<T> = { state: PageLoadState; results: T | undefined };

/** The page's pending load. The loaders are taken from the first render only. */
export function usePageLoad<T extends readonly unknown[]>(
  loaders: Loaders<T>,
  { loadingOnRefresh = false }: PageLoadOptions = {},
): PageLoad<T> {
  const [captured] = useState(() => loaders);
  const [outcome, setOutcome] = useState<Outcome<T>>({ state: 'loading', results: undefined });
  const mounted = useRef(false);
  const started = useRef(false);
  // Only the newest run decides the outcome when "Refresh" is pressed twice.
  const generation = useRef(0);

  const run = useCallback(async () => {
    const mine = ++generation.current;
    const results = await _executeAll(captured);
    if (!mounted.current || mine !== generation.current) return;
    setOutcome(results ? { state: 'shown', results } : { state: 'failed', results: undefined });
  }, [captured]);

  useEffect(() => {
    mounted.current = true;
    // Once per page, even when development mode mounts effects twice.
    if (!started.current) {
      started.current = true;
      void run();
    }
    return () => {
      mounted.current = false;
    };
  }, [run]);

  const refresh = useCallback(() => {
    if (loadingOnRefresh) setOutcome({ state: 'loading', results: undefined });
    return run();
  }, [loadingOnRefresh, run]);

  return { ...outcome, _refresh: refresh };
}

/** Wraps a body in the page's frame (its title bar); the identity by default. */
export type Frame = (body: ReactNode) => ReactNode;

const noFrame: Frame = (body) => body;

export function _buildLoadingScreen(frame: Frame = noFrame): ReactNode {
  return frame(<LoadingScreen />);
}

export function _buildErrorScreen(frame: Frame, _refresh: () => Promise<void>): ReactNode {
  return frame(<ErrorScreen onRefresh={() => void _refresh()} />);
}

/** The location tab's error screen, which asks for a network connection. */
export function _buildErrorConnectionScreen(frame: Frame, _refresh: () => Promise<void>): ReactNode {
  return frame(<ErrorConnectionScreen onRefresh={() => void _refresh()} />);
}

export type PageBodyProps = {
  load: PageLoad<readonly unknown[]>;
  frame?: Frame;
  /** The page itself, drawn once the load has finished; a function is called only then. */
  children: ReactNode | (() => ReactNode);
  errorScreen?: 'error' | 'connection';
};

/** Draws the page according to its pending load. */
export function PageBody({ load, frame = noFrame, children, errorScreen = 'error' }: PageBodyProps) {
  if (load.state === 'loading') return _buildLoadingScreen(frame);
  if (load.state === 'failed') {
    return errorScreen === 'connection'
      ? _buildErrorConnectionScreen(frame, load._refresh)
      : _buildErrorScreen(frame, load._refresh);
  }
  return frame(typeof children === 'function' ? children() : children);
}
