/**
 * The guard of every write that spends, redeems, orders or saves: repeated
 * taps on one control while its write runs (a double click, a second Enter,
 * a tap after its page was covered and shown again) start nothing more. The
 * guard is the write's own, never its spinner, which may be out of view or
 * gone while the write still runs.
 *
 * The write's promise holds the control: a write that reloads the page from
 * its result ends when that reload has ended, so a tap during the reload
 * sends nothing either. A write that ends by leaving the page (a redemption
 * told, a saved form on its way out) calls `keep`, and the control stays
 * taken for the page's life. The control is named by a key, so that other
 * controls stay free.
 */
import { useState } from 'react';

import type { ScreenContext } from '../../controller/screen';

export type Write<T> = (keep: () => void) => Promise<T>;

/**
 * Runs `write` unless the write of `control` is running or has been kept.
 * Completes with the write's result, or undefined when it did not start or
 * failed: a write reports its own failures, this only frees its control.
 */
export type OncePerControl = <T>(control: string, write: Write<T>) => Promise<T | undefined>;

/** A guard for a page's state object, created once with it. */
export function createOncePerControl(): OncePerControl {
  const taken = new Set<string>();
  return async <T>(control: string, write: Write<T>): Promise<T | undefined> => {
    // taken before the first await, so that a second tap in the same moment finds it
    if (taken.has(control)) return undefined;
    taken.add(control);
    let kept = false;
    try {
      return await write(() => {
        kept = true;
      });
    } catch {
      return undefined;
    } finally {
      if (!kept) taken.delete(control);
    }
  };
}

/** The guard of the calling page, the same for the page's life. */
export function useOncePerControl(): OncePerControl {
  const [once] = useState(createOncePerControl);
  return once;
}

/**
 * For a write whose page reloads from it only while on top: completes with
 * true once the page of `context` is on top, or false when it closes first,
 * so that the write holds its control until the page has reloaded.
 */
export function untilOnTop(context: ScreenContext): Promise<boolean> {
  return new Promise((resolve) => {
    const check = () => {
      if (!context.isClosed() && !context.isOnTop()) return;
      off();
      resolve(!context.isClosed());
    };
    const off = context.onVisibility(check);
    check();
  });
}
