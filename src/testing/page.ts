/** A page handle for tests that draw no navigator: the test says when the page shows, hides or closes. */
import { popPage, popPages, pushPage, pushThen, replaceAll, replaceBelow, replacePage } from '../view/navigation';
import type { PageContext } from '../view/widget/pageContext';

export type TestPage = {
  context: PageContext;
  hide(): void;
  show(): void;
  close(): void;
};

/**
 * Both flags live in this closure, so the context's answers and guarded calls follow whatever
 * hide, show or close last set.
 */
export function testPage(): TestPage {
  let onTop = true;
  let closed = false;
  const listeners = new Set<() => void>();
  const fire = () => {
    // Runs over a copy, because a Set would also visit listeners added during the round.
    for (const listener of [...listeners]) listener();
  };
  const guard =
    <A extends unknown[]>(open: (...args: A) => void) =>
    (...args: A) => {
      // Checked at call time, so a late tap after hide or close opens nothing.
      if (onTop && !closed) open(...args);
    };
  const context: PageContext = {
    isOnTop: () => onTop && !closed,
    isClosed: () => closed,
    onVisibility: (listener) => {
      // Registering the same function twice keeps one entry.
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    push: guard(pushPage) as PageContext['push'],
    pushThen: guard(pushThen) as PageContext['pushThen'],
    replaceAll: guard(replaceAll) as PageContext['replaceAll'],
    replacePage: guard(replacePage) as PageContext['replacePage'],
    replaceBelow: guard(replaceBelow) as PageContext['replaceBelow'],
    pop: guard(popPage),
    popPages: guard(popPages),
  };
  return {
    context,
    hide: () => {
      // Set before firing, so listeners that ask isOnTop read the new state.
      onTop = false;
      fire();
    },
    show: () => {
      onTop = true;
      fire();
    },
    close: () => {
      // Nothing resets this: after close, show still fires but isOnTop stays false.
      closed = true;
      fire();
    },
  };
}
