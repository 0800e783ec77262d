/**
 * A tile that only shows a value the form fills itself (city, state,
 * country). It takes its own taps and does nothing with them, so a tap on it
 * never reaches the tap-beside surface around it; screen readers meet it as
 * read-only text.
 */
import type { ReactNode } from 'react';
// React Native's own Pressable: it takes the tap without the dimming that marks a control that acts
import { Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { ownTaps } from './dismissKeyboardArea';

const ignore = () => undefined;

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
    <Pressable
      style={style}
      onPress={ignore}
      accessible
      accessibilityRole="text"
      accessibilityLabel={label}
      accessibilityValue={Platform.OS === 'web' || value === undefined ? undefined : { text: value }}
      {...(Platform.OS === 'web' ? ownTaps : {})}
      {...(WEB_READ_ONLY as object)}
    >
      {children}
    </Pressable>
  );
}
