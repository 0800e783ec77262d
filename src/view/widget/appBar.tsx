/** Shared page parts: the title bar, the rounded buttons and a plain message dialog. */
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { connection } from '../../connection';
import type { ScreenContext } from '../../controller/screen';
import { argb, colorCode1, colorCode4, colorCode5, colorCode7, colorOf, font } from '../../globals';
import { openDialog, type DialogHandle } from './dialog/dialogHost';
import { MessageDialog, type MessageIcon } from './dialog/statusCodeDialog';
import { Text } from './text';
import { Pressable } from './pressable';

const BACK_PATH = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

export const BACK = 'Back';

export function themeColor(): string {
  return colorOf(connection._colorTheme) ?? argb(colorCode1);
}

/** The larger title size that some pages' bars carry. */
export const LARGE_TITLE = 20;

export function fontColor(): string {
  return colorOf(connection._colorFont) ?? argb(colorCode7);
}

/** Theme colour, back arrow on the leading side (tab pages have none), optional centred bold title. */
export function AppBar({
  title,
  onBack,
  titleSize,
  titleStyle,
}: {
  title?: string;
  onBack?: () => void;
  titleSize?: number;
  /** a page's own title size or font */
  titleStyle?: StyleProp<TextStyle>;
}) {
  const color = fontColor();
  // The bar runs under the phone's status bar; its controls stay below it.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: themeColor(), paddingTop: top, height: 56 + top }]}>
      {onBack ? (
        <Pressable
          style={styles.back}
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={BACK}
          hitSlop={8}
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d={BACK_PATH} fill={color} />
          </Svg>
        </Pressable>
      ) : (
        <View style={styles.back} />
      )}
      <Text
        style={[styles.title, titleStyle, { color }, titleSize !== undefined && { fontSize: titleSize }]}
        accessibilityRole="header"
        numberOfLines={1}
      >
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
  height = 50,
  disabled = false,
  hint,
}: {
  label: string;
  background: string;
  color: string;
  onPress: () => void;
  radius?: number;
  height?: number;
  /** dimmed and marked disabled; the page says why beside it, and `hint` tells assistive technology */
  disabled?: boolean;
  hint?: string;
}) {
  return (
    <Pressable
      style={[
        styles.button,
        { backgroundColor: background, borderRadius: radius, height },
        disabled && styles.disabled,
      ]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{ disabled }}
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
  icon: MessageIcon,
  message: string,
  onOk: (close: () => void) => void,
  context: ScreenContext,
): DialogHandle {
  return openDialog(
    (close) => (
      <MessageDialog
        icon={icon}
        iconColor={argb(icon === 'cross' ? colorCode5 : colorCode4)}
        message={message}
        onOk={() => onOk(close)}
        plain
      />
    ),
    { dismissible: true, label: message, context },
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: font, fontWeight: 'bold', fontSize: 18 },
  button: {
    minWidth: 200,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    marginBottom: 16,
  },
  buttonText: { fontSize: 18 },
  disabled: { opacity: 0.5 },
});
