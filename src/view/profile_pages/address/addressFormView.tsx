/** The drawing of the add-address and edit-address form: its rows, tiles, switch and button. */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { argb, colorCode1, colorCode7, font } from '../../../globals';
import { fontColor, themeColor } from '../../widget/appBar';
import { DismissKeyboardArea } from '../../widget/dismissKeyboardArea';
import { PageBackground } from '../../widget/pageBackground';
import { Pressable } from '../../widget/pressable';
import { ReadOnlyTile } from '../../widget/readOnlyTile';
import { Text, TextInput } from '../../widget/text';
import type { AddressForm } from './addressForm';
import { cityTileActive, countryTileActive, DEFAULT_LABEL, TEXT_FIELDS, type TextFieldName } from './addressValues';

/**
 * The trailing blank separates a label from its star. It is trimmed for accessibility labels, so a
 * field is found as "first name", not "first name ". The record type makes the compiler demand an
 * entry for each text field name.
 */
const LABELS: Record<TextFieldName, [label: string, required: boolean]> = {
  firstname: ['first name ', true],
  lastname: ['last name ', true],
  company: ['company ', false],
  address1: ['address 1 ', true],
  address2: ['address 2 ', false],
};

/**
 * The star is nested in the label's text so that it flows on the same line in its own colour; an
 * optional field gets an empty string there.
 */
export function _buildFormLabel({ label, isRequired }: { label: string; isRequired: boolean }) {
  return (
    <Text style={styles.label}>
      {label}
      <Text style={[styles.label, { color: argb(colorCode1) }]}>{isRequired ? '*' : ''}</Text>
    </Text>
  );
}

/**
 * Passing `onPress` is what makes a tile a button with an arrow; without it the same value is
 * drawn read-only. The name joins label and value, so "city" with "Shah Alam" reads "city Shah
 * Alam", and an empty value leaves just "city" after the trim.
 */
function Tile({ label, value, onPress }: { label: string; value: string; onPress?: () => void }) {
  const name = `${label.trim()} ${value}`.trim();
  const text = (
    <Text style={styles.tileText} numberOfLines={1}>
      {value}
    </Text>
  );
  if (!onPress) {
    return (
      <ReadOnlyTile style={styles.tile} label={name}>
        {text}
      </ReadOnlyTile>
    );
  }
  return (
    <Pressable style={styles.tile} onPress={onPress} accessibilityRole="button" accessibilityLabel={name}>
      {text}
      <Text style={styles.arrow}>{'\u25BC'}</Text>
    </Pressable>
  );
}

/**
 * `onSubmit` belongs to the page: the view doesn't call `form.save` itself, so the page decides
 * what follows a save.
 */
export type AddressFormViewProps = {
  form: AddressForm;
  heading: string;
  submitLabel: string;
  onSubmit: () => void;
};

/**
 * Keeps no state of its own: it draws `form.values` and hands each change back to the form. A tap
 * outside the controls starts the postcode lookup. Text changes pass `false` for redraw, so the
 * edit page's rules don't run while someone types; with them, an emptied postcode would refill at
 * once. The switch leaves redraw on, so flipping it does run them.
 */
export function AddressFormView({ form, heading, submitLabel, onSubmit }: AddressFormViewProps) {
  // A snapshot for drawing. The text fields build their patch from the `cur` they are given
  // instead, so a change made before the next render isn't lost. Typing a postcode sets `postcode`
  // and `postcodeField` together, because the input shows the latter.
  const v = form.values;
  // An inactive tile gets no `onPress` below and so turns read-only, which is how a found postcode
  // locks the place.
  const city = cityTileActive(v);
  const country = countryTileActive(v);
  // The label doubles as the key that React needs for the mapped text fields, so labels must stay
  // distinct.
  const row = (label: string, required: boolean, control: ReactNode) => (
    <View style={styles.row} key={label}>
      {_buildFormLabel({ label, isRequired: required })}
      {control}
    </View>
  );
  // An undefined city or state drops its row, whereas an empty string keeps the row with an empty
  // tile. The state tile gets no handler, as the state comes from a lookup or a city pick. The
  // country is upper-cased for display alone; the stored spelling is what is saved.
  return (
    <View style={styles.body}>
      <PageBackground uri={form.backgroundImage} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.grow}>
        <DismissKeyboardArea style={styles.grow} onTapOutside={() => void form._getPostCode()}>
          <Text style={styles.heading}>{heading}</Text>
          <View style={styles.card}>
            {TEXT_FIELDS.map((name) =>
              row(
                LABELS[name][0],
                LABELS[name][1],
                <TextInput
                  style={styles.input}
                  value={v.fields[name]}
                  autoCapitalize="characters"
                  accessibilityLabel={LABELS[name][0].trim()}
                  onChangeText={(t) => form.update((cur) => ({ fields: { ...cur.fields, [name]: t } }), false)}
                />,
              ),
            )}
            {row(
              'postcode ',
              true,
              <TextInput
                style={styles.input}
                value={v.postcodeField}
                keyboardType="number-pad"
                accessibilityLabel="postcode"
                onChangeText={(t) => form.update({ postcode: t, postcodeField: t }, false)}
              />,
            )}
            {v.city === undefined
              ? null
              : row('city ', true, <Tile label="city" value={v.city} onPress={city ? form.cityTapped : undefined} />)}
            {v.state === undefined ? null : row('state ', true, <Tile label="state" value={v.state} />)}
            {row(
              'country ',
              true,
              <Tile
                label="country"
                value={v.country.toUpperCase()}
                onPress={country ? () => void form._getCountryCtrl() : undefined}
              />,
            )}
            <View style={styles.switchRow}>
              <Text style={styles.label}>{DEFAULT_LABEL}</Text>
              <Switch
                value={v.defaultFlag === true}
                onValueChange={(on) => form.update({ defaultFlag: on })}
                trackColor={{ true: themeColor(), false: '#ccc' }}
                style={styles.switch}
                accessibilityLabel={DEFAULT_LABEL}
              />
            </View>
            <View style={styles.submitRow}>
              <Pressable
                style={[styles.button, { backgroundColor: themeColor() }]}
                onPress={onSubmit}
                accessibilityRole="button"
                accessibilityLabel={submitLabel}
              >
                <Text style={{ color: fontColor() }}>{submitLabel}</Text>
              </Pressable>
            </View>
          </View>
        </DismissKeyboardArea>
      </ScrollView>
    </View>
  );
}

/**
 * `grow` stretches both the scroll content and the tap area, so the empty space below a short form
 * still counts as outside the fields. The switch is enlarged by a transform, which doesn't change
 * the room it takes in the layout; its right margin leaves space for the overhang.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: argb(colorCode7) },
  grow: { flexGrow: 1 },
  heading: { textAlign: 'center', fontFamily: font, fontSize: 20, paddingVertical: 18, fontWeight: 'bold' },
  card: {
    backgroundColor: argb(colorCode7),
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    padding: 20,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
  row: { marginBottom: 12 },
  label: { fontWeight: 'bold' },
  input: { borderBottomWidth: 1, borderColor: '#bbb', paddingVertical: 6, fontSize: 16 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginTop: 4,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: argb(colorCode7),
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  tileText: { flex: 1, fontSize: 16 },
  arrow: { fontSize: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 8 },
  switch: { transform: [{ scale: 1.5 }], marginRight: 10 },
  submitRow: { alignItems: 'flex-end', marginTop: 8 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 18, alignItems: 'center' },
});
