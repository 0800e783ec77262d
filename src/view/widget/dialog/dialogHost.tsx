/**
 * The one place dialogs are drawn: an overlay above the navigator. Dialogs
 * stack; the newest is on top and receives Back (Escape on web) and taps
 * beside it. Replacing the whole navigation stack closes every dialog.
 * On web everything beneath the top dialog is inert while it is up (no
 * focus, no keys, not only no pointer) and focus moves into the dialog.
 * Every dialog belongs to a page (its context): a message asked for while
 * that page is not on top waits and opens when the page shows again, or is
 * dropped when the page closes first; a spinner is not opened off top and
 * closes when its page goes off top, so none blocks another page.
 */
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { addBackListener } from '../../../platform/backPress';
import { installOverlay } from '../../../platform/overlay';
import { APP_CONTEXT, type ScreenContext } from '../../../controller/screen';
import { onStackReplaced } from '../../navigation';
// The controller shows its dialogs through the screen this installs.
import '../../screenBinding';

export type DialogHandle = {
  close(): void;
  /** Completes when the dialog has been closed, by whatever means. */
  closed: Promise<void>;
};

export type DialogOptions = {
  /** A tap beside the dialog or Back closes it. */
  dismissible: boolean;
  /** Back closes it even though a tap beside it does not. */
  closesOnBack?: boolean;
  /** What assistive technology announces for the dialog. */
  label?: string;
  /** The page that opens it (`usePageContext`), or `APP_CONTEXT` for what belongs to no page. */
  context: ScreenContext;
  /** A spinner: never opened off top, and closed when its page goes off top. */
  spinner?: boolean;
};

/**
 * How long after a dismissible dialog opened a tap on its barrier is ignored:
 * the second click of a double-click on the button that opened it lands there.
 * A tap counts from the moment it touches down.
 */
export const BARRIER_GRACE_MS = 500;

type Entry = {
  id: number;
  render: (close: () => void) => ReactNode;
  options: DialogOptions;
  close: () => void;
  openedAt: number;
  /** the barrier's current touch began within the grace */
  touch: { early: boolean };
};

let entries: readonly Entry[] = [];
let nextId = 1;
const subscribers = new Set<() => void>();

function setEntries(next: readonly Entry[]): void {
  entries = next;
  for (const s of [...subscribers]) s();
}

function subscribe(listener: () => void): () => void {
  subscribers.add(listener);
  return () => subscribers.delete(listener);
}

const snapshot = () => entries;

/** Opens a dialog on top of everything shown; `render` gets the dialog's own close. */
export function openDialog(render: (close: () => void) => ReactNode, options: DialogOptions): DialogHandle {
  const { context } = options;
  const id = nextId++;
  let resolveClosed: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    resolveClosed = resolve;
  });
  let state = 'waiting' as 'waiting' | 'open' | 'closed';
  let unwatch: () => void = () => undefined;
  const close = () => {
    if (state === 'closed') return;
    const wasOpen = state === 'open';
    state = 'closed';
    unwatch();
    if (wasOpen) setEntries(entries.filter((e) => e.id !== id));
    resolveClosed();
  };
  const show = () => {
    state = 'open';
    setEntries([...entries, { id, render, options, close, openedAt: Date.now(), touch: { early: false } }]);
  };
  // Called whenever the page may have come on top, gone off it, or closed.
  const follow = () => {
    if (context.isClosed()) close();
    else if (state === 'open' && options.spinner && !context.isOnTop()) close();
    else if (state === 'waiting' && context.isOnTop()) show();
  };
  if (context.isOnTop()) show();
  else if (options.spinner || context.isClosed()) close();
  if (state !== 'closed') unwatch = context.onVisibility(follow);
  return { close, closed };
}

// The platform's own dialogs are drawn here too.
installOverlay((render, options) => openDialog(render, { ...options, context: APP_CONTEXT }));

/** Closes every open dialog, newest first. Those waiting for a page go with their page. */
export function closeAllDialogs(): void {
  for (const entry of [...entries].reverse()) entry.close();
}

/**
 * Back while dialogs are open: the top one closes when dismissible, otherwise
 * nothing happens. Returns true when Back was consumed, so that it never
 * reaches the page beneath an open dialog.
 */
export function handleBack(): boolean {
  const top = entries[entries.length - 1];
  if (!top) return false;
  if (top.options.dismissible || top.options.closesOnBack) top.close();
  return true;
}

onStackReplaced(closeAllDialogs);

function touchBeside(entry: Entry): void {
  entry.touch.early = Date.now() - entry.openedAt < BARRIER_GRACE_MS;
}

/** A tap on the barrier closes a dismissible dialog, unless it touched down just after the dialog opened. */
function tapBeside(entry: Entry): void {
  const early = entry.touch.early;
  entry.touch.early = false;
  if (!early) entry.close();
}

function useBackWhileOpen(anyOpen: boolean): void {
  useEffect(() => {
    if (!anyOpen) return;
    // Subscribing only while a dialog is open keeps this the newest Back
    // listener, so it runs before the navigator's.
    const sub = addBackListener(handleBack);
    let removeKey: (() => void) | undefined;
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') handleBack();
      };
      const doc = document;
      doc.addEventListener('keydown', onKey);
      removeKey = () => doc.removeEventListener('keydown', onKey);
    }
    return () => {
      sub.remove();
      removeKey?.();
    };
  }, [anyOpen]);
}

type WebElement = {
  parentElement: WebElement | null;
  children: ArrayLike<WebElement>;
  inert?: boolean;
  contains(other: unknown): boolean;
  focus(options?: { preventScroll?: boolean }): void;
  setAttribute(name: string, value: string): void;
};

/**
 * Web: makes every sibling of the host (the pages) and every dialog but the
 * top one inert while dialogs are up, and moves focus into the top dialog.
 */
function useInertBeneath(host: { current: unknown }, top: { current: unknown }, topId: number | undefined): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || topId === undefined) return;
    const el = host.current as WebElement | null;
    const parent = el?.parentElement;
    if (!el || !parent) return;
    const made: WebElement[] = [];
    const makeInert = (node: WebElement) => {
      if (node.inert) return;
      node.inert = true;
      made.push(node);
    };
    for (const sibling of Array.from(parent.children)) if (sibling !== el) makeInert(sibling);
    const topLayer = top.current as WebElement | null;
    for (const layer of Array.from(el.children)) if (layer !== topLayer) makeInert(layer);
    const dialog = topLayer?.children[topLayer.children.length - 1];
    if (dialog && typeof document !== 'undefined' && !dialog.contains(document.activeElement)) {
      dialog.setAttribute('tabindex', '-1');
      dialog.focus({ preventScroll: true });
    }
    return () => {
      for (const node of made) node.inert = false;
    };
  }, [host, top, topId]);
}

/** Render once, after the navigator, so that dialogs cover every page. */
export function DialogHost() {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  const host = useRef<View>(null);
  const top = useRef<View>(null);
  useBackWhileOpen(shown.length > 0);
  useInertBeneath(host, top, shown[shown.length - 1]?.id);
  if (shown.length === 0) return null;
  return (
    <View ref={host} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {shown.map((entry, i) => (
        <View
          key={entry.id}
          ref={i === shown.length - 1 ? top : undefined}
          style={[StyleSheet.absoluteFill, styles.layer]}
        >
          <Pressable
            testID="dialogBarrier"
            style={[StyleSheet.absoluteFill, styles.barrier]}
            // a tap beside the dialog stands for Back; no control of its own for assistive technology
            accessible={false}
            aria-hidden
            onPressIn={entry.options.dismissible ? () => touchBeside(entry) : undefined}
            onPress={entry.options.dismissible ? () => tapBeside(entry) : undefined}
          />
          <View
            role="dialog"
            aria-modal
            accessibilityViewIsModal
            aria-label={entry.options.label}
            style={styles.dialog}
          >
            {entry.render(entry.close)}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: { width: '100%', maxWidth: 560, maxHeight: '100%', alignItems: 'center' },
});
