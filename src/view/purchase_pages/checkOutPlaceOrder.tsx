/**
 * CHECK OUT's remark and "Place Order": the store is asked to accept the
 * order, the remark is saved, then the confirmation opens.
 */
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { buildJsonBody, estoreUrl } from '../../controller/request';
import { send, type HttpReply } from '../../controller/transport';
import { argb, colorCode7 } from '../../globals';
import { LOAD_PROBLEM } from '../widget/errorScreen';
import { TextInput } from '../widget/text';
import { ADD_REMARK, CHOICE_NOT_SAVED, REMARK_FAILED, REMARK_HINT } from './checkOutRules';
import { asObject, panel, textOf, type CheckOutKit } from './checkOutSection';
import { pageStoreBase } from './purchaseCommon';

/** `choicesSettled` resolves once every choice group has ended: true when each ended on the member's last pick. */
export function usePlaceOrder(kit: CheckOutKit, choicesSettled: () => Promise<boolean>) {
  const [remark, setRemark] = useState('');
  const remarkText = useRef('');
  const placing = useRef(false);
  const { statusCodeDialog, context } = kit;

  /** Sends the remark; true when the store has it. A failure is reported only when `report` is set. */
  async function saveOrder(text: string, report: boolean): Promise<boolean> {
    const p = await kit.openPrefs();
    const url = estoreUrl('cart/checkout/confirm', [], {
      base: pageStoreBase(p, kit.store),
      token: p.getString('token'),
    });
    let reply: HttpReply;
    try {
      reply = await send({
        method: 'POST',
        url,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: buildJsonBody([['remark', text]]),
      });
    } catch {
      if (report) statusCodeDialog.show({ context, message: REMARK_FAILED });
      return false;
    }
    if (reply.status === 200) return true;
    // a 2xx reply has the remark all the same
    const saved = reply.status > 200 && reply.status < 300;
    if (report || saved) statusCodeDialog.show({ context, message: String(reply.status) });
    return saved;
  }

  async function placeOrder(): Promise<void> {
    // a second tap while the order is being placed sends nothing
    if (placing.current) return;
    placing.current = true;
    try {
      // the order check and the confirmation read the store once it holds the member's last picks
      if (!(await choicesSettled())) {
        statusCodeDialog.show({ context, message: CHOICE_NOT_SAVED });
        return;
      }
      let json: Record<string, unknown>;
      try {
        const reply = await kit.storeGet('cart/checkout');
        if (reply.status !== 200) {
          statusCodeDialog.show({ context, message: String(reply.status) });
          return;
        }
        json = asObject(reply.body);
      } catch {
        // a store out of reach or a reply that can't be read: the order was not placed, and the shopper must know
        statusCodeDialog.show({ context, message: LOAD_PROBLEM });
        return;
      }
      if (json.submit_order === 'False') {
        const error = json.error;
        const message =
          typeof error === 'object' && error !== null ? (error as Record<string, unknown>).message : undefined;
        // a refusal without a reason, or with an empty one, still says the order was not placed
        const reason = typeof message === 'string' && message !== '' ? message : LOAD_PROBLEM;
        statusCodeDialog.show({ context, message: reason });
        return;
      }
      // a typed remark would be lost with a failed save, so the confirmation waits for it;
      // without one there is nothing to lose and the order goes on at once
      const text = kit.appSettingCtrl?.checkoutRemark === '0' ? '' : remarkText.current;
      if (text === '') void saveOrder(text, false);
      else if (!(await saveOrder(text, true))) return;
      // the handle opens it only while the checkout is on top
      kit.pushThen('ConfirmCheckOutCart', { pMethod: textOf(json.p_method) }, kit._updateAll);
    } catch {
      // the preferences the remark's save reads could not be opened: the run ends
    } finally {
      placing.current = false;
    }
  }

  function remarkPanel(): ReactNode {
    if (kit.appSettingCtrl?.checkoutRemark === '0') return null;
    return panel(
      kit,
      'remark',
      ADD_REMARK,
      <TextInput
        style={styles.remark}
        value={remark}
        onChangeText={(t) => {
          remarkText.current = t;
          setRemark(t);
        }}
        placeholder={REMARK_HINT}
        accessibilityLabel={REMARK_HINT}
        multiline
        numberOfLines={10}
      />,
    );
  }

  return { placeOrder, remarkPanel };
}

const styles = StyleSheet.create({
  remark: {
    backgroundColor: argb(colorCode7),
    borderWidth: 1,
    borderColor: '#bbb',
    borderRadius: 4,
    minHeight: 80,
    padding: 8,
    textAlignVertical: 'top',
  },
});
