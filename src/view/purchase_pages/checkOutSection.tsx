/**
 * What the sections of CHECK OUT share: the page's records and reloads, the
 * panel that opens and closes, the choice tile, and the page's styles.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TransportError, type HttpReply } from '../../controller/transport';
import { argb, CHECK_CONNECTION, colorCode7, colorCode9, LOAD_PROBLEM } from '../../globals';
import type { TotalInCartCtrl } from '../../model/estore_models/api_connection_api_model';
import type { CheckOutCtrl } from '../../model/estore_models/cart_cart_api_model';
import type { PaymentMethodCtrl } from '../../model/estore_models/cart_cart_payment_method_api_model';
import type { ShippingMethodCtrl } from '../../model/estore_models/cart_cart_shipping_method_api_model';
import type { AppSettingCtrl } from '../../model/estore_models/common_home_apps_setting_api_model';
import type { PickupTimeSlotCtrl } from '../../model/estore_models/shipping_pickup_timeslot_api_model';
import type { DeliveryCtrl } from '../../model/estore_models/shipping_shipping_by_distance_api_model';
import type { Preferences } from '../../platform/preferences';
import { themeColor } from '../widget/appBar';
import type { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import type { SubmitDialog } from '../widget/dialog/submitDialog';
import { ExpandablePanel } from '../widget/expandablePanel';
import type { PageContext } from '../widget/pageContext';
import { HtmlText } from '../widget/htmlText';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';
import { jsonObject, textOf } from './cartSection';
import type { Bounds } from './checkOutRules';
import type { CopiedStore } from './purchaseCommon';
import { Icon } from './purchaseCommon';

/** The page's records, reloads and helpers its sections use. */
export type CheckOutKit = {
  /** both open only while the page is on top */
  statusCodeDialog: StatusCodeDialog;
  submitDialog: SubmitDialog;
  store: CopiedStore;
  /** the preferences, read afresh */
  openPrefs: () => Promise<Preferences>;
  /** the preferences as last read */
  prefs: () => Preferences | undefined;
  storeGet: (route: string) => Promise<HttpReply>;
  checkOutCtrl: CheckOutCtrl;
  totalInCartCtrl: TotalInCartCtrl;
  shippingMethodCtrl: ShippingMethodCtrl;
  paymentMethodCtrl: PaymentMethodCtrl;
  appSettingCtrl: AppSettingCtrl | undefined;
  pickupTimeSlotCtrl: PickupTimeSlotCtrl | undefined;
  deliveryCtrl: DeliveryCtrl | undefined;
  bounds: Bounds | undefined;
  setBounds: (b: Bounds) => void;
  /** sets the chosen special method's layout link, which both layout loaders read */
  setLayoutLink: (link: string | undefined) => void;
  _getPickupTimeSlotLayout: () => Promise<unknown>;
  _getDeliveryLayout: () => Promise<unknown>;
  /** the reloads end when their loads have ended, and never fail */
  _updateAll: () => Promise<void>;
  _updateShipping: () => Promise<void>;
  _updatePayment: () => Promise<void>;
  _updateSpecialMethodCtrl: () => void;
  _updateDeliverChargesCtrl: () => void;
  /** the page's context: a late reply's dialog waits until the page is on top again */
  context: PageContext;
  pushThen: PageContext['pushThen'];
  isOpen: (name: string) => boolean;
  toggle: (name: string) => (next: boolean) => void;
};

export { textOf };

/** A reply body that must be a JSON object; anything else fails as an unreadable reply. */
export function asObject(body: string): Record<string, unknown> {
  const json = jsonObject(body);
  if (!json) throw new Error('not an object');
  return json;
}

/**
 * What a choice group does when it ends on a pick the store did not take: a
 * refusal has shown its dialog already; a write without a readable reply says so.
 */
export function choiceFailed(kit: CheckOutKit) {
  return (_pick: string, error: unknown) => {
    if (error === undefined) return;
    kit.statusCodeDialog.show({
      context: kit.context,
      message: error instanceof TransportError ? CHECK_CONNECTION : LOAD_PROBLEM,
    });
  };
}

/** A card whose titled header opens and closes its body. */
export function panel(kit: CheckOutKit, name: string, title: string, body: ReactNode): ReactNode {
  const isOpen = kit.isOpen(name);
  return (
    <View style={styles.card}>
      <ExpandablePanel
        header={
          <View style={styles.panelHeader}>
            <Text style={styles.panelTitle}>{title}</Text>
            <Icon name={isOpen ? 'expandLess' : 'expandMore'} color="#444" />
          </View>
        }
        open={isOpen}
        onOpenChange={kit.toggle(name)}
      >
        {body}
      </ExpandablePanel>
    </View>
  );
}

/** A method's choice box; the whole box is the control, its icon included. */
export function tile(
  chosen: boolean,
  html: string,
  title: string,
  action: () => void,
  key?: string | number,
): ReactNode {
  const color = chosen ? themeColor() : argb(colorCode9);
  return (
    <Pressable
      key={key}
      style={[styles.tile, { borderColor: color }]}
      // one of a group, of which the store keeps one: read as a radio button, checked when chosen
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked: chosen }}
      onPress={action}
    >
      <View style={styles.tileRow}>
        <View style={styles.tileIcon}>
          <Icon name="checkCircle" color={color} />
        </View>
        <View style={styles.tileTexts}>
          <HtmlText html={html} style={styles.bold} />
        </View>
      </View>
      <Text style={styles.tileTitle}>{title}</Text>
    </Pressable>
  );
}

export const chosenTile = (selected: string | undefined) => selected !== 'false';

export function statusMessage(message: string | undefined): ReactNode {
  return <Text style={styles.centredMessage}>{message}</Text>;
}

export const styles = StyleSheet.create({
  card: {
    margin: 6,
    padding: 8,
    borderRadius: 8,
    backgroundColor: argb(colorCode7),
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  panelHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  panelTitle: { fontWeight: 'bold', fontSize: 16 },
  bold: { fontWeight: 'bold' },
  tile: { borderWidth: 1, borderRadius: 4, padding: 6, marginRight: 8, minWidth: 200, maxWidth: 280 },
  tileRow: { flexDirection: 'row', alignItems: 'center' },
  tileTexts: { flex: 1 },
  tileIcon: { padding: 4 },
  tileTitle: { marginLeft: 36 },
  strip: { paddingVertical: 6, flexDirection: 'row' },
  centredMessage: { textAlign: 'center', marginTop: 8 },
});
