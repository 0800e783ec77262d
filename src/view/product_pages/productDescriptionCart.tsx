/**
 * What the product page's two buttons send: the add-to-cart request (by the
 * product's own link, or with the chosen quantity), the wishlist request, and
 * the prompt a guest sees instead.
 */
import { StyleSheet, View } from 'react-native';

import { estoreGet, getLink, storeBase } from '../../controller/request';
import type { ScreenContext } from '../../controller/screen';
import { argb, colorCode4, colorCode7 } from '../../globals';
import { getPreferences } from '../../platform/preferences';
import { openDialog } from '../widget/dialog/dialogHost';
import { LoadingDialog, type GlobalKey } from '../widget/dialog/loadingDialog';
import type { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import type { SubmitDialog } from '../widget/dialog/submitDialog';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';

/** The page's dialogs the requests open, through the page's handle. */
export type CartDialogs = {
  context: ScreenContext;
  statusCodeDialog: StatusCodeDialog;
  submitDialog: SubmitDialog;
  loaderKey: GlobalKey;
};

/** The raw reply of an add request, read as JSON texts; undefined when it is not an object. */
function replyObject(body: string): Record<string, unknown> | undefined {
  const json: unknown = JSON.parse(body);
  return typeof json === 'object' && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : undefined;
}

const asText = (v: unknown) => (typeof v === 'string' ? v : '');

const closeSpinner = (dialogs: CartDialogs) => LoadingDialog.close(dialogs.loaderKey);

function showSuccess(dialogs: CartDialogs, message: string) {
  const handle = dialogs.submitDialog.show({ context: dialogs.context, message, onPressed: () => handle.close() });
}

/** An accepted add shows its success text and has the page read its cart and stock anew, and waits for that. */
async function judgeCartReply(dialogs: CartDialogs, body: string, onAdded: () => Promise<unknown>) {
  const json = replyObject(body);
  if (!json) throw new Error('not an object');
  closeSpinner(dialogs);
  if (json.status === 'True') {
    showSuccess(dialogs, asText(json.success));
    await onAdded();
  } else {
    dialogs.statusCodeDialog.show({ context: dialogs.context, message: asText(json.success) });
  }
}

/** Adds one piece through the product's own add link (the store without a quantity choice). */
export async function addToCart(dialogs: CartDialogs, link: string, onAdded: () => Promise<unknown>): Promise<void> {
  void LoadingDialog.showLoadingDialog(dialogs.context, dialogs.loaderKey);
  try {
    const reply = await getLink(link);
    if (reply.status === 200) await judgeCartReply(dialogs, reply.body, onAdded);
    else closeSpinner(dialogs);
  } catch {
    closeSpinner(dialogs);
  }
}

/** Adds the chosen quantity of a product. */
export async function addToCartNew(
  dialogs: CartDialogs,
  productId: string,
  quantity: number,
  onAdded: () => Promise<unknown>,
): Promise<void> {
  const prefs = await getPreferences();
  void LoadingDialog.showLoadingDialog(dialogs.context, dialogs.loaderKey);
  try {
    const reply = await estoreGet(
      'catalog/cart/add',
      [
        ['product_id', productId],
        ['quantity', String(quantity)],
      ],
      { base: storeBase(prefs) },
    );
    if (reply.status === 200) await judgeCartReply(dialogs, reply.body, onAdded);
    else {
      closeSpinner(dialogs);
      dialogs.statusCodeDialog.show({ context: dialogs.context, message: String(reply.status) });
    }
  } catch {
    closeSpinner(dialogs);
  }
}

export async function addToWishList(dialogs: CartDialogs, link: string): Promise<void> {
  void LoadingDialog.showLoadingDialog(dialogs.context, dialogs.loaderKey);
  try {
    const reply = await getLink(link);
    const json = reply.status === 200 ? replyObject(reply.body) : undefined;
    closeSpinner(dialogs);
    if (json?.success === 'True') showSuccess(dialogs, asText(json.message));
  } catch {
    closeSpinner(dialogs);
  }
}

/** What a guest sees on either button: the product's own text and "OK". */
export function openGuestPrompt(context: ScreenContext, text: string): void {
  openDialog((close) => <GuestPrompt text={text} onOk={close} />, { dismissible: true, label: text, context });
}

function GuestPrompt({ text, onOk }: { text: string; onOk: () => void }) {
  return (
    <View style={styles.prompt}>
      <Text style={styles.promptText}>{text}</Text>
      <Pressable style={styles.promptButton} onPress={onOk} accessibilityRole="button" accessibilityLabel="OK">
        <Text style={{ color: argb(colorCode7) }}>OK</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  prompt: { alignSelf: 'stretch', backgroundColor: argb(colorCode7), borderRadius: 20, padding: 24 },
  promptText: { fontSize: 18, textAlign: 'center', marginVertical: 16 },
  promptButton: {
    alignSelf: 'center',
    minWidth: 100,
    height: 40,
    borderRadius: 10,
    backgroundColor: argb(colorCode4),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
