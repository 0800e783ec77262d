/**
 * MY CART's code and discount sections: coupon, voucher, points and gift
 * wrap, with their fields and what they send.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { estoreGet, estorePost, getLink } from '../../controller/request';
import type { Preferences } from '../../platform/preferences';
import { Text, TextInput } from '../widget/text';
import {
  _dismissKeyboarIfActive,
  jsonObject,
  cartWrite,
  requestLinkThenReload,
  SectionButton,
  SectionHeader,
  styles as shared,
  textOf,
  type CartKit,
} from './cartSection';
import { POINTS_HINT, type Cart, type PointEnquiryCtrl } from './myCartRecords';

/**
 * `take` is present only when the code should be copied into the field; when it is absent the text
 * must be left alone.
 */
export type CodeField = { shown: boolean; take?: string };

/**
 * Whether the coupon (or voucher) field shows, given the code already taken
 * from a reply and the reply's code. The first real code fills the field
 * once; later replies never overwrite what the shopper typed.
 */
export function codeField(taken: string, code: string | undefined): CodeField {
  // A missing code and an empty one both hide the field. The text 'null' shows it without filling
  // it. So ('', 'SAVE5') shows the field and takes SAVE5, ('SAVE5', 'SAVE9') only shows it, and
  // ('', 'null') shows it empty.
  const c = code ?? '';
  if (c === '') return { shown: false };
  if (taken === '' && c !== 'null') return { shown: true, take: c };
  return { shown: true };
}

/** The four sections' fields and handlers; each returns its section, or nothing when the store has it off. */
export function useCodeFields(kit: CartKit, cart: Cart | undefined, pointEnquiryCtrl: PointEnquiryCtrl | undefined) {
  const [couponText, setCouponText] = useState('');
  const [voucherText, setVoucherText] = useState('');
  const [pointsText, setPointsText] = useState('');
  // The codes already copied from a reply, kept apart from the text on purpose: if the shopper
  // clears a field that was filled with SAVE5, this still holds SAVE5, so the next cart reply does
  // not put the code back.
  const taken = useRef({ coupon: '', voucher: '' });
  const inputs = useRef({ coupon: '', voucher: '', points: '' });
  // the handlers read what was typed when they run
  useLayoutEffect(() => {
    // Has no dependency list, so it runs after each render. A handler created by an earlier render
    // therefore still sends the newest text.
    inputs.current = { coupon: couponText, voucher: voucherText, points: pointsText };
  });

  // the code-field rule takes a reply's first real code into its field
  useEffect(() => {
    // Before the first cart reply there is no code to judge. Afterwards this runs once for each
    // new cart object, not for each keystroke.
    if (!cart) return;
    const c = codeField(taken.current.coupon, cart.coupon?.couponCode);
    if (c.take !== undefined) {
      taken.current.coupon = c.take;
      setCouponText(c.take);
    }
    const v = codeField(taken.current.voucher, cart.voucher?.voucherCode);
    if (v.take !== undefined) {
      taken.current.voucher = v.take;
      setVoucherText(v.take);
    }
  }, [cart]);

  // Shared by coupon and voucher. Only the message 'Success' reloads the cart; another message is
  // shown to the shopper, and a bad status, an unreadable body or a failed request just closes the
  // loading dialog.
  const _saveCode = (routeName: string, key: string, value: string) =>
    cartWrite(kit, async () => {
      _dismissKeyboarIfActive();
      // Read before the loading dialog opens and outside the `try`, so a failure here leaves no
      // dialog behind.
      const p = await kit.prefs();
      kit.showLoading();
      try {
        const reply = await estorePost(routeName, [[key, value]], { base: kit.base(p), json: true });
        if (reply.status !== 200) return kit.closeLoading();
        const json = jsonObject(reply.body);
        if (!json) return kit.closeLoading();
        const message = json.message;
        // The loading dialog is left open for the reload. The `await` matters: without it a
        // rejected `updateCart` would bypass the catch below, and the dialog would not be closed
        // there.
        if (message === 'Success') return await kit.updateCart();
        kit.closeLoading();
        kit.statusCodeDialog.show({ context: kit.context, message: textOf(message) });
      } catch {
        kit.closeLoading();
      }
    });

  // The text is read at the press and sent as typed, so the store's reply decides whether the code
  // is good.
  const _saveCoupon = () => _saveCode('catalog/cart/coupon', 'coupon', inputs.current.coupon);
  const _saveVoucher = () => _saveCode('catalog/cart/voucher', 'voucher', inputs.current.voucher);

  // Runs either points request; `send` receives the preferences so that it can build its own base
  // address. Unlike `_saveCode` it shows the store's message for every readable reply, success or
  // not, and then reloads the cart in each case.
  const _pointsAction = (send: (p: Preferences) => ReturnType<typeof getLink>) =>
    cartWrite(kit, async () => {
      _dismissKeyboarIfActive();
      const p = await kit.prefs();
      kit.showLoading();
      try {
        const reply = await send(p);
        if (reply.status !== 200) return kit.closeLoading();
        const json = jsonObject(reply.body);
        if (!json) return kit.closeLoading();
        // Closed first, so that the message does not appear together with the loading dialog.
        kit.closeLoading();
        kit.statusCodeDialog.show({ context: kit.context, message: textOf(json.message) });
        // the reload runs behind the message; the loading dialog is already closed
        await kit.getCart().catch(() => undefined);
      } catch {
        kit.closeLoading();
      }
    });

  // The points are read inside the callback, once the preferences have loaded, so an edit made in
  // that short wait is still sent. The codes above are fixed at the press.
  const _savePoint = () =>
    _pointsAction((p) =>
      estorePost('catalog/cart/points_apply', [['points_redeem', inputs.current.points]], {
        base: kit.base(p),
        json: true,
      }),
    );
  const _removePoint = () => _pointsAction((p) => estoreGet('catalog/cart/points_remove', [], { base: kit.base(p) }));

  const _giftWrap = (link: string) => requestLinkThenReload(kit, link);

  // Sections are functions called while the page renders. The test on `status` also covers a cart
  // that has not arrived, since undefined is not 'active'.
  function coupon(): ReactNode {
    const c = cart?.coupon;
    if (c?.status !== 'active') return null;
    // Only `shown` is used here. Taking the code is left to the effect, because setting state
    // during a render would start another one.
    const field = codeField(taken.current.coupon, c.couponCode);
    return kit.section(
      'coupon',
      <SectionHeader title={c.title ?? ''} />,
      <>
        {field.shown && (
          <TextInput
            {...kit.fieldProps}
            value={couponText}
            onChangeText={setCouponText}
            placeholder={c.placeholder}
            accessibilityLabel={c.placeholder || c.title}
          />
        )}
        <SectionButton label={c.button ?? ''} onPress={() => void _saveCoupon()} />
      </>,
    );
  }

  function giftwrap(): ReactNode {
    // Has no field: the link in the cart record carries the whole request.
    const g = cart?.giftwrap;
    if (g?.status !== 'active') return null;
    return kit.section(
      'giftwrap',
      <SectionHeader title={g.title ?? ''} />,
      <>
        <Text>{g.subTitle}</Text>
        <SectionButton label={g.button ?? ''} onPress={() => void _giftWrap(g.link ?? '')} />
      </>,
    );
  }

  // Works as the coupon section does, with its own text and its own taken code, so filling one
  // field never marks the other as filled.
  function voucher(): ReactNode {
    const v = cart?.voucher;
    if (v?.status !== 'active') return null;
    const field = codeField(taken.current.voucher, v.voucherCode);
    return kit.section(
      'voucher',
      <SectionHeader title={v.title ?? ''} />,
      <>
        {field.shown && (
          <TextInput
            {...kit.fieldProps}
            value={voucherText}
            onChangeText={setVoucherText}
            placeholder={v.placeholder}
            accessibilityLabel={v.placeholder || v.title}
          />
        )}
        <SectionButton label={v.button ?? ''} onPress={() => void _saveVoucher()} />
      </>,
    );
  }

  // Draws on two records: the cart decides whether the section and its remove button appear, and
  // the points enquiry supplies the amounts and the apply button's label. Until the enquiry
  // arrives those texts are blank. `removeLink` is compared with the text 'null' and only governs
  // visibility; the press goes to the fixed points_remove route.
  function points(): ReactNode {
    const pr = cart?.pointRedeem;
    if (pr?.status !== 'active') return null;
    return kit.section(
      'points',
      <View>
        <Text style={shared.sectionTitle}>
          {`${pointEnquiryCtrl?.entryMemberPointsAvailable ?? ''} ${pointEnquiryCtrl?.pointsbalance ?? ''}`}
        </Text>
        <Text style={shared.sectionTitle}>
          {`${pointEnquiryCtrl?.entryMemberPointsAvailableAsAmt ?? ''} ${pointEnquiryCtrl?.availableAmount ?? ''}`}
        </Text>
      </View>,
      <>
        <TextInput
          {...kit.fieldProps}
          value={pointsText}
          onChangeText={setPointsText}
          placeholder={POINTS_HINT}
          accessibilityLabel={POINTS_HINT}
        />
        <View style={styles.pointButtons}>
          {pr.removeLink !== 'null' && (
            <SectionButton label={pr.removeButton ?? ''} onPress={() => void _removePoint()} />
          )}
          <SectionButton label={pointEnquiryCtrl?.buttonMemberPoints ?? ''} onPress={() => void _savePoint()} />
        </View>
      </>,
    );
  }

  // Handing back functions lets the caller choose the order and place of each section.
  return { coupon, giftwrap, voucher, points };
}

const styles = StyleSheet.create({
  pointButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
});
