/**
 * What the cart, checkout, confirmation and address pages share: the store
 * address as these pages choose it, the store title bar with search and cart
 * badge, small icons, product thumbnails, and the on-screen keyboard state.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Keyboard, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { connection } from '../../connection';
import { imageUrl, type StoreBase } from '../../controller/request';
import { argb, colorCode4, font, searchButton, shop } from '../../globals';
import type { Preferences } from '../../platform/preferences';
import { BACK, fontColor, themeColor } from '../widget/appBar';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';

// ---- store address -------------------------------------------------------------

/** The connection settings a store page copies when it is created. */
export type CopiedStore = { url: string | null; key: string | null };

export function copyStore(): CopiedStore {
  return { url: connection._storeApiUrl, key: connection._apiKey };
}

/** The chosen store when one is stored, else the page's copy of the start-up store. */
export function pageStoreBase(prefs: Preferences, copied: CopiedStore): StoreBase {
  const url = prefs.getString('storeApiUrl');
  return url === null ? { url: copied.url, key: copied.key } : { url, key: prefs.getString('apiKey') };
}

// ---- icons -----------------------------------------------------------------------

export const ICONS = {
  cancel:
    'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
  close: 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  lorry:
    'M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5l-3-4zM6 18.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm13.5-9l1.96 2.5H17V9.5h2.5zm-1.5 9c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
  document:
    'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z',
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  expandMore: 'M16.59 8.59L12 13.17 7.41 8.59 6 10l6 6 6-6z',
  expandLess: 'M12 8l-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z',
  checkCircle:
    'M16.59 7.58L10 14.17l-3.59-3.58L5 12l5 5 8-8zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  chevronLeft: 'M15.41 7.41L14 6l-6 6 6 6 1.41-1.41L10.83 12z',
  chevronRight: 'M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
} as const;

export function Icon({ name, color, size = 24 }: { name: keyof typeof ICONS; color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={ICONS[name]} fill={color} />
    </Svg>
  );
}

/** An icon that is a control, labelled by what it does. */
export function IconButton({
  name,
  color,
  label,
  onPress,
  size = 24,
}: {
  name: keyof typeof ICONS;
  color: string;
  label: string;
  onPress: () => void;
  size?: number;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={6} style={styles.icon}>
      <Icon name={name} color={color} size={size} />
    </Pressable>
  );
}

// ---- title bars --------------------------------------------------------------------

export const SEARCH = 'Search';
export const CART = 'Cart';

/**
 * The store pages' bar: back arrow, centred title and, when `count` is given,
 * the search and cart icons with the cart's item count.
 */
export function StoreAppBar({
  title,
  onBack,
  count,
  onSearch,
  onCart,
}: {
  title: string;
  onBack?: () => void;
  count?: string;
  onSearch?: () => void;
  onCart?: () => void;
}) {
  const color = fontColor();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: themeColor(), paddingTop: top, height: 56 + top }]}>
      {onBack ? (
        <Pressable
          style={styles.side}
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={BACK}
          hitSlop={8}
        >
          <Icon name="back" color={color} />
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
      <Text style={[styles.title, { color }]} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      {count === undefined ? (
        <View style={styles.side} />
      ) : (
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" accessibilityLabel={SEARCH} onPress={onSearch} style={styles.action}>
            <Image source={searchButton} style={[styles.actionImage, { tintColor: color }]} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${CART} ${count}`}
            onPress={onCart}
            style={styles.action}
          >
            <Image source={shop} style={[styles.actionImage, { tintColor: color }]} />
            <View style={styles.badge}>
              <Text style={[styles.badgeText, { color }]}>{count}</Text>
            </View>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/** A floating action at the lower right of a page. */
export function FloatingButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.floating, { backgroundColor: themeColor() }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    >
      <Text style={[styles.floatingText, { color: fontColor() }]}>{label}</Text>
    </Pressable>
  );
}

// ---- pictures ------------------------------------------------------------------

export function Thumb({ uri, openedAt }: { uri: string; openedAt: Date }) {
  return (
    <Image
      source={{ uri: imageUrl(uri, openedAt) }}
      style={styles.thumb}
      resizeMode="stretch"
      accessibilityIgnoresInvertColors
    />
  );
}

// ---- behaviour -------------------------------------------------------------------

/**
 * Whether the on-screen keyboard is up. Phones report it; in a browser the
 * keyboard is up while one of the page's fields has the focus, which the
 * fields report through `onFocus` / `onBlur`.
 */
export function useKeyboardShown(): { shown: boolean; fieldFocus: { onFocus(): void; onBlur(): void } } {
  const [native, setNative] = useState(false);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const show = Keyboard.addListener('keyboardDidShow', () => setNative(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setNative(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  const [fieldFocus] = useState(() => ({ onFocus: () => setFocused(true), onBlur: () => setFocused(false) }));
  return { shown: Platform.OS === 'web' ? focused : native, fieldFocus };
}

/**
 * A value that a page and its open dialogs both show: dialogs are drawn by
 * the dialog host, outside the page, so they subscribe to it.
 */
export type Shared<T> = { get(): T; set(value: T): void; subscribe(listener: () => void): () => void };

export function createShared<T>(initial: T): Shared<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      value = next;
      for (const l of [...listeners]) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useShared<T>(shared: Shared<T>): T {
  return useSyncExternalStore(shared.subscribe, shared.get, shared.get);
}

/** A text read as a decimal number; "" and other non-numbers give NaN. */
export function decimal(value: string | undefined): number {
  const t = (value ?? '').trim();
  return t === '' ? NaN : Number(t);
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: font, fontWeight: 'bold', fontSize: 18 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { width: 40, height: 48, alignItems: 'center', justifyContent: 'center' },
  actionImage: { width: 24, height: 24 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 3,
    backgroundColor: argb(colorCode4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11 },
  icon: { padding: 4 },
  floating: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  floatingText: { fontFamily: font, fontSize: 16 },
  thumb: { width: 100, height: 100 },
});
