/** CHECK OUT's shipping and billing addresses, each with its way to set or edit it. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb, colorCode9 } from '../../globals';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';
import { BlinkWidget } from './blinkWidget';
import { styles as shared, type CheckOutKit } from './checkOutSection';
import {
  BILLING_DETAILS,
  EDIT_BILLING,
  EDIT_SHIPPING,
  ORANGE,
  SET_BILLING,
  SET_SHIPPING,
  SHIPPING_DETAILS,
} from './checkOutRules';
import { IconButton } from './purchaseCommon';

/**
 * Builds one address card from the default shipping or billing record of the controller. With an
 * entirely blank address it returns a prompt whose pencil opens the form for that address;
 * otherwise it returns the address with a link to the address chooser. Both ways hand _updateAll
 * to pushThen, so the checkout is brought up to date afterwards.
 */
export function addressBlock(kit: CheckOutKit, kind: 'shipping' | 'billing'): ReactNode {
  const { checkOutCtrl, pushThen, _updateAll } = kit;
  const s = kind === 'shipping';
  const d = s ? checkOutCtrl.defaultShipping : checkOutCtrl.defaultBilling;
  // A missing record and a missing key both read as '', which lets the blank test below treat them
  // alike.
  const get = (k: string) => ((d as Record<string, string | undefined> | undefined)?.[k] ?? '') as string;
  const p = s ? 'ds' : 'db';
  // Joins the prefix and the capitalised field name: 'address1' becomes 'dsAddress1' for shipping
  // and 'dbAddress1' for billing. The record's keys must follow this pattern, or the field
  // silently reads as ''.
  const field = (f: string) => get(`${p}${f[0].toUpperCase()}${f.slice(1)}`);
  // The order of this list is relied on again where `lines` is destructured.
  const lines = ['address1', 'address2', 'postcode', 'city', 'regionName', 'countryName'].map(field);
  const heading = s ? SHIPPING_DETAILS : BILLING_DETAILS;
  // Only these six fields decide. A record that has a name or an id but no address text still
  // counts as blank.
  if (lines.every((l) => l === '')) {
    const prompt = s ? SET_SHIPPING : SET_BILLING;
    // Both children of BlinkWidget hold the same prompt, one of them with opacity 0, so the text
    // takes up the same room in either state and the card does not change height.
    return (
      <View style={shared.card}>
        <View style={styles.addressHeader}>
          <Text style={shared.bold}>{heading}</Text>
          <IconButton
            name="edit"
            color={argb(colorCode9)}
            label={`Edit ${heading}`}
            onPress={() =>
              pushThen('UpdateAddress', { tag: 'checkOutCart', address_id: field('addressId') }, _updateAll)
            }
          />
        </View>
        <BlinkWidget interval={500}>
          {[
            <Text key="on" style={[styles.prompt, { color: ORANGE }]}>
              {prompt}
            </Text>,
            <Text key="off" style={[styles.prompt, { opacity: 0 }]}>
              {prompt}
            </Text>,
          ]}
        </BlinkWidget>
      </View>
    );
  }
  // Positions must match the field list above; swapping two entries there would put the postcode
  // where the city belongs, with no type error since all are strings.
  const [a1, a2, postcode, city, region, countryName] = lines;
  const link = s ? EDIT_SHIPPING : EDIT_BILLING;
  return (
    <View style={shared.card}>
      <View style={styles.addressHeader}>
        <Text style={shared.bold}>{heading}</Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={link}
          onPress={() => pushThen('MAddressPage', undefined, _updateAll)}
        >
          <Text style={styles.underline}>{link}</Text>
        </Pressable>
      </View>
      <Text style={styles.addressLine}>{`${field('firstname')} ${field('lastname')}`}</Text>
      {s && (
        <View style={styles.contact}>
          <Text style={styles.addressLine}>{checkOutCtrl.telephone}</Text>
          <Text style={styles.addressLine}>{checkOutCtrl.email}</Text>
        </View>
      )}
      <Text style={styles.addressLine}>{a1}</Text>
      <Text style={styles.addressLine}>{a2}</Text>
      <Text style={styles.addressLine}>{`${postcode} ${city}`}</Text>
      <Text style={styles.addressLine}>{`${region} ${countryName}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  addressHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  addressLine: { marginLeft: 40 },
  contact: { marginVertical: 6 },
  prompt: { textAlign: 'center', fontStyle: 'italic', paddingVertical: 8 },
  underline: { textDecorationLine: 'underline' },
});
