/**
 * A tile that only shows a value the form fills itself (city, state,
 * country) or one the member can't change (a locked nationality or date).
 * It takes its own taps, so a tap on it never reaches the tap-beside
 * surface around it and starts nothing that surface starts; like a tap on
 * any blank, it closes the keyboard. Screen readers meet it as read-only
 * text.
 */
import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { DismissKeyboardArea, ownTaps } from './dismissKeyboardArea';

// a browser's screen reader hears a read-only field, which it is; phones have no such role and read it as text
const WEB_READ_ONLY = Platform.OS === 'web' ? { role: 'textbox', 'aria-readonly': true } : {};

export function ReadOnlyTile({
  style,
  label,
  value,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  /** the accessible name */
  label: string;
  /** read out after the name, on phones */
  value?: string;
  children: ReactNode;
}) {
  // an area of its own, nested in the page's: its taps close the keyboard and run nothing else
  return (
    <DismissKeyboardArea>
      <View
        style={style}
        accessible
        accessibilityRole="text"
        accessibilityLabel={label}
        accessibilityValue={Platform.OS === 'web' || value === undefined ? undefined : { text: value }}
        {...(Platform.OS === 'web' ? ownTaps : {})}
        {...(WEB_READ_ONLY as object)}
      >
        {children}
      </View>
    </DismissKeyboardArea>
  );
}
