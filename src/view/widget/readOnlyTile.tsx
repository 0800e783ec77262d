/**
 * A tile that only shows a value the form fills itself (city, state,
 * country). It takes its own taps and does nothing with them, so a tap on it
 * never reaches the tap-beside surface around it; screen readers meet it as
 * read-only text.
 */
import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { ownTaps } from './dismissKeyboardArea';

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
  return (
    <View
      style={style}
      accessible
      accessibilityRole="text"
      accessibilityLabel={label}
      accessibilityValue={Platform.OS === 'web' || value === undefined ? undefined : { text: value }}
      {...ownTaps}
      {...(WEB_READ_ONLY as object)}
    >
      {children}
    </View>
  );
}
