/**
 * What the sections of MY CART share: the page's request helpers, the
 * section card that opens and closes, its button and heading, a labelled row
 * and the styles of the page's cards, fields and dialogs.
 */
import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { getLink, type StoreBase } from '../../controller/request';
import { argb, colorCode1, colorCode5, colorCode7, font } from '../../globals';
import type { Preferences } from '../../platform/preferences';
import { fontColor, themeColor } from '../widget/appBar';
import type { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import type { OncePerControl } from '../widget/oncePerControl';
import type { PageContext } from '../widget/pageContext';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';
import type { Cart } from './myCartRecords';

export const OK = 'OK';

/** The page's helpers a section's handlers use. */
export type CartKit = {
  /** the preferences, read afresh */
  prefs: () => Promise<Preferences>;
  /** the store address for `p` as this page chooses it */
  base: (p: Preferences) => StoreBase;
  showLoading: () => void;
  closeLoading: () => void;
  statusCodeDialog: StatusCodeDialog;
  /** the page's context: a late reply's dialog waits until the page is on top again */
  context: PageContext;
  /** re-reads the cart */
  getCart: () => Promise<Cart | undefined>;
  /** re-reads the cart; the loading dialog closes when it is in, and so does the promise */
  updateCart: () => Promise<void>;
  /** the page's write guard: every change goes through `cartWrite` */
  writes: OncePerControl;
  /** a section card with its open state kept by the page */
  section: (name: string, header: ReactNode, body: ReactNode) => ReactNode;
  /** the props every field of the page takes */
  fieldProps: { onFocus(): void; onBlur(): void; style: object; keyboardType: 'default' };
};

/**
 * A change of the cart: one at a time, whatever became of the loading
 * dialog, until the cart has been read anew from it (as the dialog would
 * block the whole page, so does this).
 */
export function cartWrite(kit: CartKit, write: () => Promise<void>): Promise<void> {
  return kit.writes('cart', write);
}

/** Requests a ready-made link of the cart under the loading dialog, then re-reads the cart when it is done. */
export function requestLinkThenReload(kit: CartKit, link: string): Promise<void> {
  return cartWrite(kit, async () => {
    kit.showLoading();
    try {
      const reply = await getLink(link);
      if (reply.status === 200) return await kit.updateCart();
    } catch {
      // the cart stays as shown
    }
    kit.closeLoading();
  });
}

export const _dismissKeyboarIfActive = () => Keyboard.dismiss();

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A reply body that is a JSON object; undefined for any other text. */
export function jsonObject(body: string): Record<string, unknown> | undefined {
  const json: unknown = JSON.parse(body);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  return json as Record<string, unknown>;
}

export function SectionButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.sectionButton, { backgroundColor: themeColor() }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    >
      <Text style={{ color: fontColor() }}>{label}</Text>
    </Pressable>
  );
}

export function SectionHeader({ title }: { title: string }) {
  return <Text style={styles.sectionTitle}>{title}</Text>;
}

export function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

export const styles = StyleSheet.create({
  card: {
    margin: 6,
    padding: 8,
    borderRadius: 6,
    backgroundColor: argb(colorCode7),
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  sectionTitle: { fontWeight: 'bold', paddingVertical: 6 },
  sectionBody: { paddingVertical: 6 },
  sectionButton: {
    alignSelf: 'flex-end',
    marginTop: 8,
    marginLeft: 8,
    paddingHorizontal: 14,
    minHeight: 36,
    borderRadius: 4,
    justifyContent: 'center',
  },
  field: { borderWidth: 1, borderColor: '#bbb', borderRadius: 4, paddingHorizontal: 8, minHeight: 40 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  rowLabel: { width: 100 },
  rowValue: { flex: 1 },
  bold: { fontWeight: 'bold' },
  dialog: { alignSelf: 'stretch', backgroundColor: argb(colorCode7), borderRadius: 12, padding: 16, maxHeight: '100%' },
  dialogMessage: { textAlign: 'center', color: argb(colorCode1), fontSize: 16, marginVertical: 12 },
  dialogButton: {
    alignSelf: 'center',
    minWidth: 100,
    minHeight: 40,
    borderRadius: 18,
    backgroundColor: argb(colorCode5),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  dialogButtonText: { color: argb(colorCode7), fontFamily: font },
});
