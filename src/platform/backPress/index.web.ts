/**
 * Browsers have no Back button of the app's own: the browser history
 * (`view/webHistory`) presses Back here, and the listeners are asked newest
 * first, as a phone asks them.
 */
import type { BackListener, BackSubscription } from './types';

export type * from './types';

const listeners: BackListener[] = [];

export function addBackListener(listener: BackListener): BackSubscription {
  listeners.push(listener);
  return {
    remove: () => {
      const at = listeners.lastIndexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    },
  };
}

/** Asks the listeners, newest first; true when one of them handled Back. */
export function pressBack(): boolean {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return true;
  }
  return false;
}
