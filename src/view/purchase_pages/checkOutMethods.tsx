/**
 * CHECK OUT's method strips: the shipping and payment choices, each saved on
 * the store at once through the link its reply carries.
 */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { send } from '../../controller/transport';
import type { ShippingMethods, SpecialMethods } from '../../model/estore_models/cart_cart_shipping_method_api_model';
import { useChoiceGroup } from '../widget/choiceGroup';
import { choiceBody, computeBounds } from './checkOutRules';
import {
  asObject,
  choiceFailed,
  chosenTile,
  statusMessage,
  styles,
  textOf,
  tile,
  type CheckOutKit,
} from './checkOutSection';

export function useMethodStrips(kit: CheckOutKit) {
  const { statusCodeDialog, shippingMethodCtrl, paymentMethodCtrl, context } = kit;
  // the store keeps one shipping method, normal or special, and one payment method
  const shippingChoice = useChoiceGroup(choiceFailed(kit));
  const paymentChoice = useChoiceGroup(choiceFailed(kit));

  /**
   * Saves a choice; true when the store took it. A refusal shows its dialog;
   * without a readable reply it fails and nothing reloads. It ends once the
   * page has reloaded from the reply, so a tap meanwhile is one while it runs.
   */
  async function saveChoice(
    member: 'shipping_method' | 'payment_method',
    link: string,
    code: string,
    after: () => Promise<void>,
  ): Promise<boolean> {
    const headers: Record<string, string> = member === 'shipping_method' ? { 'Content-Type': 'application/json' } : {};
    const reply = await send({ method: 'POST', url: link, headers, body: choiceBody(member, code) });
    let saved = false;
    if (reply.status !== 200) statusCodeDialog.show({ context, message: String(reply.status) });
    else {
      const json = asObject(reply.body);
      saved = json.status === 'True';
      if (!saved) statusCodeDialog.show({ context, message: textOf(json.status) });
    }
    await Promise.all([saved ? after() : undefined, kit._updateAll()]);
    return saved;
  }

  const _saveShipping = (link: string, code: string) => saveChoice('shipping_method', link, code, kit._updateShipping);
  const _savePayment = (link: string, code: string) => saveChoice('payment_method', link, code, kit._updatePayment);

  function chooseShipping(m: ShippingMethods | SpecialMethods): void {
    const code = m.quote?.code ?? '';
    shippingChoice.pick(code, () => _saveShipping(m.selectShipping ?? '', code));
  }

  function chooseSpecial(m: SpecialMethods): void {
    chooseShipping(m);
    const link = m.layout?.layoutLink ?? '';
    kit.setLayoutLink(link);
    const p = kit.prefs();
    void p?.setString('layoutLink', link);
    kit._getPickupTimeSlotLayout().catch(() => undefined);
    kit._getDeliveryLayout().catch(() => undefined);
    void p?.setString('startDuration', m.preorderStart ?? '');
    void p?.setString('endDuration', m.preorderEnd ?? '');
    const b = computeBounds(m.preorderStart, m.preorderEnd);
    if (b) kit.setBounds(b);
  }

  function choosePayment(code: string, link: string): void {
    paymentChoice.pick(code, () => _savePayment(link, code));
  }

  function _buildDeliveryOption(): ReactNode {
    if (shippingMethodCtrl.status === 'False') return statusMessage(shippingMethodCtrl.message);
    return (
      <ScrollView horizontal contentContainerStyle={styles.strip}>
        {(shippingMethodCtrl.shippingMethods ?? []).map((m, i) =>
          tile(chosenTile(m.selected), m.quote?.text ?? '', m.quote?.title ?? '', () => chooseShipping(m), i),
        )}
      </ScrollView>
    );
  }

  function _buildDeliveryOptionTwo(index: number): ReactNode {
    if (shippingMethodCtrl.status === 'False') return statusMessage(shippingMethodCtrl.message);
    const m = (shippingMethodCtrl.specialMethods ?? [])[index];
    if (!m) return null;
    return (
      <View style={styles.strip}>
        {tile(chosenTile(m.selected), m.quote?.text ?? '', m.quote?.title ?? '', () => chooseSpecial(m))}
      </View>
    );
  }

  function _buildPaymentOption(): ReactNode {
    if (paymentMethodCtrl.status === 'False') return statusMessage(paymentMethodCtrl.message);
    return (
      <ScrollView horizontal contentContainerStyle={styles.strip}>
        {(paymentMethodCtrl.paymentMethods ?? []).map((m, i) =>
          tile(
            chosenTile(m.selected),
            m.title ?? '',
            m.title ?? '',
            () => choosePayment(m.code ?? '', m.savePayment ?? ''),
            i,
          ),
        )}
      </ScrollView>
    );
  }

  /** Resolves once both groups have ended: true when each ended on its last pick. */
  const settled = () =>
    Promise.all([shippingChoice.settled(), paymentChoice.settled()]).then((ok) => ok.every(Boolean));

  return { _buildDeliveryOption, _buildDeliveryOptionTwo, _buildPaymentOption, settled };
}
