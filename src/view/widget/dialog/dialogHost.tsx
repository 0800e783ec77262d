/**
 * The one place dialogs are drawn: an overlay above the navigator. Dialogs
 * stack; the newest one showing is on top and receives Back (Escape on web)
 * and taps beside it. Replacing the whole navigation stack closes every dialog.
 * On web everything beneath the top dialog is inert while it is up (no
 * focus, no keys, not only no pointer) and focus moves into the dialog.
 *
 * Every dialog belongs to a page (its context) and follows it. One asked for
 * while its page is not on top waits and opens when the page shows again. An
 * open one leaves the screen while its page is covered (a page pushed over
 * it, its tab not showing): it stays mounted but is not drawn, takes no
 * pointer, key, Back or assistive technology, and its controls do nothing;
 * when its page is on top again it shows as it was. A spinner follows the
 * same rule, so it shows again only while its work runs: the work closes it,
 * shown or not. When the page closes, its dialogs go, waiting or open.
 */
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { addBackListener } from '../../../platform/backPress';
import { installOverlay } from '../../../platform/overlay';
import { APP_CONTEXT, type ScreenContext } from '../../../controller/screen';
import { onStackReplaced } from '../../navigation';
import { HeldPage } from '../pageContext';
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
  /** A spinner: its work closes it when it ends, whether it shows then or not. */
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
  /** when it last came into view */
  openedAt: number;
  /** the barrier's current touch began within the grace */
  touch: { early: boolean };
  /** open while its page is covered: kept mounted, out of view and out of reach */
  hidden: boolean;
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

/** The dialogs in view, oldest first. */
const showing = () => entries.filter((e) => !e.hidden);

/** Opens a dialog on top of everything shown; `render` gets the dialog's own close. */
export function openDialog(render: (close: () => void) => ReactNode, options: DialogOptions): DialogHandle {
  const { context } = options;
  const id = nextId++;
  let resolveClosed: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    resolveClosed = resolve;
  });
  let state = 'waiting' as 'waiting' | 'shown' | 'covered' | 'closed';
  let unwatch: () => void = () => undefined;
  const close = () => {
    if (state === 'closed') return;
    const drawn = state !== 'waiting';
    state = 'closed';
    unwatch();
    if (drawn) setEntries(entries.filter((e) => e.id !== id));
    resolveClosed();
  };
  const show = () => {
    const entry: Entry = { id, render, options, close, openedAt: Date.now(), touch: { early: false }, hidden: false };
    if (state === 'waiting') setEntries([...entries, entry]);
    // back in its old place among the dialogs, and counted as just opened for the barrier's grace
    else setEntries(entries.map((e) => (e.id === id ? entry : e)));
    state = 'shown';
  };
  const cover = () => {
    state = 'covered';
    setEntries(entries.map((e) => (e.id === id ? { ...e, hidden: true } : e)));
  };
  // Called whenever the page may have come on top, gone off it, or closed.
  const follow = () => {
    if (context.isClosed()) close();
    else if (context.isOnTop()) {
      if (state === 'waiting' || state === 'covered') show();
    } else if (state === 'shown') cover();
  };
  follow();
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
  const shown = showing();
  const top = shown[shown.length - 1];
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
  // a tap that reaches a dialog out of view, or one already gone, does nothing
  const now = entries.find((e) => e.id === entry.id);
  if (!early && now && !now.hidden) entry.close();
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
 * top one shown inert while dialogs show, and moves focus into the top dialog.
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
  const all = useSyncExternalStore(subscribe, snapshot, snapshot);
  const host = useRef<View>(null);
  const top = useRef<View>(null);
  const shown = all.filter((e) => !e.hidden);
  const topId = shown[shown.length - 1]?.id;
  useBackWhileOpen(shown.length > 0);
  useInertBeneath(host, top, topId);
  if (all.length === 0) return null;
  return (
    <View ref={host} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {all.map((entry) => (
        <View
          key={entry.id}
          ref={entry.id === topId ? top : undefined}
          style={[StyleSheet.absoluteFill, styles.layer, entry.hidden && styles.hidden]}
          pointerEvents={entry.hidden ? 'none' : 'auto'}
          aria-hidden={entry.hidden || undefined}
          importantForAccessibility={entry.hidden ? 'no-hide-descendants' : 'auto'}
        >
          <Pressable
            testID="dialogBarrier"
            style={[StyleSheet.absoluteFill, styles.barrier]}
            // a tap beside the dialog stands for Back; no control of its own for assistive technology or Tab
            accessible={false}
            aria-hidden
            focusable={false}
            tabIndex={-1}
            onPressIn={entry.options.dismissible ? () => touchBeside(entry) : undefined}
            onPress={entry.options.dismissible ? () => tapBeside(entry) : undefined}
          />
          <View
            role="dialog"
            aria-modal
            accessibilityViewIsModal={!entry.hidden}
            aria-label={entry.options.label}
            style={styles.dialog}
          >
            {/* its controls act only while it shows, as a page's act only while the page is on top */}
            <HeldPage shown={!entry.hidden}>{entry.render(entry.close)}</HeldPage>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  hidden: { display: 'none' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: { width: '100%', maxWidth: 560, maxHeight: '100%', alignItems: 'center' },
});
