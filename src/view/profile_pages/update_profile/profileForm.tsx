/** The parts the profile forms share: their frame, labels, fields and picker tiles. */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { argb, colorCode1, colorCode7, colorCode8 } from '../../../globals';
import { AppBar, LARGE_TITLE } from '../../widget/appBar';
import { DismissKeyboardArea } from '../../widget/dismissKeyboardArea';
import { openListPicker } from '../../widget/listPicker';
import { usePageContext, type PageContext } from '../../widget/pageContext';
import { PageBackground } from '../../widget/pageBackground';
import type { Frame } from '../../widget/pageLoader';
import { Pressable } from '../../widget/pressable';
import { ReadOnlyTile } from '../../widget/readOnlyTile';
import { Text, TextInput } from '../../widget/text';

export const PROFILE_TITLE = 'UPDATE PROFILE';

/** The forms' app bar, whose arrow closes the page it is drawn on. */
function ProfileBar({ titleSize }: { titleSize?: number }) {
  const page = usePageContext();
  return <AppBar title={PROFILE_TITLE} onBack={page.pop} titleSize={titleSize} />;
}

/** The app bar over a page body; the loading and error screens keep it. */
export const profileFrame: Frame = (body) => (
  <View style={styles.page}>
    <ProfileBar />
    <View style={styles.body}>{body}</View>
  </View>
);

/** The profile menu's frame: the same bar with the larger title. */
export const profileMenuFrame: Frame = (body) => (
  <View style={styles.page}>
    <ProfileBar titleSize={LARGE_TITLE} />
    <View style={styles.body}>{body}</View>
  </View>
);

/** The background picture with one scrolling white card; a tap beside the fields closes the keyboard. */
export function FormCard({
  backgroundImage,
  children,
  onTapOutside,
}: {
  backgroundImage: string | null;
  children: ReactNode;
  /** also run on a tap beside the fields */
  onTapOutside?: () => void;
}) {
  return (
    <DismissKeyboardArea style={styles.body} onTapOutside={onTapOutside}>
      <PageBackground uri={backgroundImage} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>{children}</View>
      </ScrollView>
    </DismissKeyboardArea>
  );
}

/** A bold label; `required` adds the "*" that marks a required field for the user. */
export function Label({ text, required }: { text: string; required?: boolean }) {
  return (
    <Text style={styles.label}>
      {text}
      {required ? <Text style={styles.star}>*</Text> : null}
    </Text>
  );
}

/** A one-line field, underlined in colorCode1 while focused. */
export function Field({
  label,
  value,
  onChangeText,
  editable = true,
  keyboardType,
  placeholder,
  secureTextEntry,
  maxLength,
  multiline,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  placeholder?: string;
  secureTextEntry?: boolean;
  maxLength?: number;
  /** up to two lines */
  multiline?: boolean;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      style={[styles.field, focused ? styles.fieldFocused : null, editable ? null : styles.fieldLocked]}
      accessibilityLabel={label.trim()}
      value={value}
      onChangeText={onChangeText}
      editable={editable}
      keyboardType={keyboardType}
      placeholder={placeholder}
      placeholderTextColor="#cccccc"
      secureTextEntry={secureTextEntry}
      maxLength={maxLength}
      multiline={multiline}
      numberOfLines={multiline ? 2 : undefined}
      autoCorrect={false}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    />
  );
}

/**
 * A picker tile: the value in capitals with a drop-down arrow. `onPress`
 * absent makes it a read-only tile that shows `lockedText` as stored.
 */
export function PickerTile({
  label,
  value,
  onPress,
  lockedText,
}: {
  label: string;
  value: string;
  onPress?: () => void;
  lockedText?: string;
}) {
  // a tile that opens a picker shows its value in capitals; other tiles show it as stored
  const shown = lockedText ?? value.toUpperCase();
  const content = (
    <>
      <Text style={styles.tileText}>{shown}</Text>
      <Text style={styles.arrow}>▾</Text>
    </>
  );
  if (!onPress) {
    return (
      <ReadOnlyTile style={styles.tile} label={`${label.trim()}: ${shown}`}>
        {content}
      </ReadOnlyTile>
    );
  }
  return (
    <Pressable
      style={styles.tile}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label.trim()}: ${shown}`}
    >
      {content}
    </Pressable>
  );
}

/**
 * Opens the list of `values` in capitals, without a title; a pick hands back
 * the value exactly as received and its place in the list, which tells apart
 * entries of the same name.
 */
export function pickOne(
  title: string,
  values: readonly string[],
  onPick: (value: string, index: number) => void,
  context: PageContext,
): void {
  openListPicker({
    context,
    title,
    showTitle: false,
    items: values.map((v) => v.toUpperCase()),
    onPick: (index) => {
      const value = values[index];
      if (value !== undefined) onPick(value, index);
    },
  });
}

export const formStyles = StyleSheet.create({
  note: { textAlign: 'center', fontSize: 12, color: argb(colorCode8), marginTop: 12 },
  submit: { alignItems: 'stretch', marginTop: 24 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  body: { flex: 1 },
  scroll: { padding: 16 },
  card: {
    backgroundColor: argb(colorCode7),
    borderRadius: 10,
    padding: 16,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
  },
  label: { fontWeight: 'bold', fontSize: 15, color: argb(colorCode8), marginTop: 14, marginBottom: 6 },
  star: { color: argb(colorCode1), fontWeight: 'bold' },
  field: { height: 40, fontSize: 15, borderBottomWidth: 1, borderBottomColor: '#9e9e9e', color: argb(colorCode8) },
  fieldFocused: { borderBottomColor: argb(colorCode1) },
  fieldLocked: { color: '#757575' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    padding: 12,
    backgroundColor: argb(colorCode7),
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
  },
  tileText: { flex: 1, fontSize: 15, color: argb(colorCode8) },
  arrow: { fontSize: 16, color: argb(colorCode8) },
});
