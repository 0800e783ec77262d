/** Shared page parts: the title bar, the rounded buttons and a plain message dialog. */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { connection } from '../../connection';
import { argb, colorCode1, colorCode4, colorCode5, colorCode7, colorOf, font } from '../../globals';
import { openDialog, type DialogHandle } from './dialog/dialogHost';
import { Text } from './text';
import { Pressable } from './pressable';

const CROSS_PATH =
  'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
const CHECK_PATH = 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';
const BACK_PATH = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

export const BACK = 'Back';

export function themeColor(): string {
  return colorOf(connection._colorTheme) ?? argb(colorCode1);
}

export function fontColor(): string {
  return colorOf(connection._colorFont) ?? argb(colorCode7);
}

/** Theme colour, back arrow on the leading side, optional centred bold title. */
export function AppBar({ title, onBack }: { title?: string; onBack: () => void }) {
  const color = fontColor();
  // The bar runs under the phone's status bar; its controls stay below it.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: themeColor(), paddingTop: top, height: 56 + top }]}>
      <Pressable style={styles.back} onPress={onBack} accessibilityRole="button" accessibilityLabel={BACK} hitSlop={8}>
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path d={BACK_PATH} fill={color} />
        </Svg>
      </Pressable>
      <Text style={[styles.title, { color }]} accessibilityRole="header" numberOfLines={1}>
        {title ?? ''}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

export function Button({
  label,
  background,
  color,
  onPress,
  radius = 18,
}: {
  label: string;
  background: string;
  color: string;
  onPress: () => void;
  radius?: number;
}) {
  return (
    <Pressable
      style={[styles.button, { backgroundColor: background, borderRadius: radius }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A dismissible dialog with a plain-text message: a cross or check icon above
 * a divider, the text centred, and "OK". A tap beside it or Back closes it.
 */
export function openPlainDialog(
  icon: 'cross' | 'check',
  message: string,
  onOk: (close: () => void) => void,
): DialogHandle {
  return openDialog(
    (close) => (
      <View style={styles.dialog}>
        <View
          style={styles.dialogTitle}
          accessibilityRole="image"
          accessibilityLabel={icon === 'cross' ? 'Error' : 'Success'}
        >
          <Svg width={60} height={60} viewBox="0 0 24 24">
            <Path
              d={icon === 'cross' ? CROSS_PATH : CHECK_PATH}
              fill={argb(icon === 'cross' ? colorCode5 : colorCode4)}
            />
          </Svg>
        </View>
        <View style={styles.divider} />
        <ScrollView contentContainerStyle={styles.dialogContent}>
          <Text style={styles.message}>{message}</Text>
          <Pressable style={styles.ok} onPress={() => onOk(close)} accessibilityRole="button" accessibilityLabel="OK">
            <Text style={styles.okText}>OK</Text>
          </Pressable>
        </ScrollView>
      </View>
    ),
    { dismissible: true, label: message },
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: font, fontWeight: 'bold', fontSize: 18 },
  button: {
    minWidth: 200,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    marginBottom: 16,
  },
  buttonText: { fontSize: 18 },
  dialog: { alignSelf: 'stretch', backgroundColor: argb(colorCode7), borderRadius: 20, overflow: 'hidden' },
  dialogTitle: { alignItems: 'center', paddingTop: 24, paddingBottom: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  dialogContent: { alignItems: 'center', padding: 24 },
  message: { fontSize: 18, color: argb(colorCode1), textAlign: 'center' },
  ok: {
    marginTop: 20,
    minWidth: 100,
    minHeight: 40,
    borderRadius: 18,
    backgroundColor: argb(colorCode5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  okText: { color: argb(colorCode7), fontSize: 16 },
});
