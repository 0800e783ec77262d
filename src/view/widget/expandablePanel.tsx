/**
 * A panel with a header that opens and closes its body; several can be open at once.
 *
 * The caller keeps each panel's open state (`usePanelStates` keeps a whole
 * list of them), so it survives redraws and can be set from code. Inside an
 * `ExpandableScrollView` (or any scrolling view that provides a `ScrollHost`)
 * a panel that opens or closes scrolls the page as far as needed to stay in view.
 */
import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { TapBesideControls } from './dismissKeyboardArea';
import { Pressable } from './pressable';

export type ScrollIntoView = 'openAndClose' | 'open' | 'none';

export type ExpandablePanelProps = {
  header: ReactNode;
  /** the caller keeps each panel's open state, so it survives redraws and can be set from code */
  open: boolean;
  onOpenChange: (open: boolean) => void;
  children: ReactNode;
  /** the header's accessible name; its visible text when not given */
  label?: string;
  /** when the page scrolls to keep the panel in view: after opening and closing unless told */
  scrollIntoView?: ScrollIntoView;
  style?: StyleProp<ViewStyle>;
};

// ---- scrolling into view -----------------------------------------------------

export type Box = { y: number; height: number };

/**
 * How far a scrolling view must move (from `offset`) so that `panel` lies in
 * `viewport`, both measured in window coordinates; null when it already does.
 * A panel taller than the viewport is aligned with its top, so its header shows.
 */
export function scrollTarget(viewport: Box, panel: Box, offset: number): number | null {
  const top = panel.y - viewport.y;
  const bottom = top + panel.height;
  if (top < 0) return Math.max(0, offset + top);
  if (bottom > viewport.height) return offset + Math.min(top, bottom - viewport.height);
  return null;
}

/** A list (FlatList) has no place of its own on the screen: the scroll view it draws has. */
export type ScrollingList = { getNativeScrollRef: () => unknown };

/** What a scrolling view offers the panels inside it. */
export type ScrollHost = {
  viewport: () => View | ScrollingList | null;
  offset: () => number;
  scrollTo: (y: number) => void;
};

export const ScrollHostContext = createContext<ScrollHost | null>(null);

type Measurable = Pick<View, 'measureInWindow'>;

function isMeasurable(node: unknown): node is Measurable {
  return typeof node === 'object' && node !== null && typeof (node as Measurable).measureInWindow === 'function';
}

/** Where `node` (a view, or a list through its scroll view) lies in the window; null when it can't be told. */
export function measureInWindowOf(node: View | ScrollingList | null): Promise<Box | null> {
  const target = node && !isMeasurable(node) && 'getNativeScrollRef' in node ? node.getNativeScrollRef() : node;
  return new Promise((resolve) => {
    if (!isMeasurable(target)) {
      resolve(null);
      return;
    }
    target.measureInWindow((_x, y, _w, height) => resolve(Number.isFinite(y) ? { y, height } : null));
  });
}

async function bringIntoView(host: ScrollHost, panel: View | null): Promise<void> {
  const [viewport, box] = await Promise.all([measureInWindowOf(host.viewport()), measureInWindowOf(panel)]);
  if (!viewport || !box) return;
  const target = scrollTarget(viewport, box, host.offset());
  if (target !== null) host.scrollTo(target);
}

/** A scroll view whose expandable panels keep themselves in view. */
export const ExpandableScrollView = forwardRef<ScrollView, ScrollViewProps>(function ExpandableScrollView(
  { onScroll, scrollEventThrottle, ...rest },
  ref,
) {
  const inner = useRef<ScrollView>(null);
  const offset = useRef(0);
  useImperativeHandle(ref, () => inner.current as ScrollView);
  const host = useMemo<ScrollHost>(
    () => ({
      viewport: () => inner.current as unknown as View | null,
      offset: () => offset.current,
      scrollTo: (y) => inner.current?.scrollTo({ y, animated: true }),
    }),
    [],
  );
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      onScroll?.(event);
    },
    [onScroll],
  );
  return (
    <ScrollHostContext.Provider value={host}>
      <ScrollView ref={inner} onScroll={handleScroll} scrollEventThrottle={scrollEventThrottle ?? 16} {...rest} />
    </ScrollHostContext.Provider>
  );
});

// ---- the panel -----------------------------------------------------------------

export function ExpandablePanel({
  header,
  open,
  onOpenChange,
  children,
  label,
  scrollIntoView = 'openAndClose',
  style,
}: ExpandablePanelProps) {
  const host = useContext(ScrollHostContext);
  const box = useRef<View>(null);
  const previous = useRef(open);
  // Set when the open state has changed; acted on once the new body has been laid out.
  const pending = useRef(false);

  // Before the new layout is reported, so its onLayout finds the request.
  useLayoutEffect(() => {
    if (previous.current === open) return;
    previous.current = open;
    pending.current = scrollIntoView === 'openAndClose' || (scrollIntoView === 'open' && open);
  }, [open, scrollIntoView]);

  const onLayout = useCallback(() => {
    if (!pending.current || !host) return;
    pending.current = false;
    void bringIntoView(host, box.current);
  }, [host]);

  return (
    <View ref={box} style={style} onLayout={onLayout} collapsable={false}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        onPress={() => onOpenChange(!open)}
      >
        {header}
      </Pressable>
      {open ? <PanelBody onTap={() => onOpenChange(false)}>{children}</PanelBody> : null}
    </View>
  );
}

/** An open body closes when it is tapped outside its controls; a control inside takes its own tap. */
function PanelBody({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return <TapBesideControls onTap={onTap}>{children}</TapBesideControls>;
}

// ---- keeping the open states of a list of panels ---------------------------------

export type PanelStates<K extends string | number> = {
  isOpen: (key: K) => boolean;
  setOpen: (key: K, open: boolean) => void;
  /** closes every panel (a list shown anew starts closed) */
  closeAll: () => void;
};

/** The open state of each panel of a list, all closed at first; several can be open. */
export function usePanelStates<K extends string | number>(): PanelStates<K> {
  const [opened, setOpened] = useState<ReadonlySet<K>>(() => new Set());
  const isOpen = useCallback((key: K) => opened.has(key), [opened]);
  const setOpen = useCallback((key: K, open: boolean) => {
    setOpened((now) => {
      if (now.has(key) === open) return now;
      const next = new Set(now);
      if (open) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);
  const closeAll = useCallback(() => setOpened((now) => (now.size === 0 ? now : new Set())), []);
  return { isOpen, setOpen, closeAll };
}
