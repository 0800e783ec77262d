/**
 * The app's text elements: the theme font and a text scale fixed at 1.0, so
 * the device's font-size setting changes nothing. Pages use these in place
 * of React Native's Text and TextInput.
 */
import { forwardRef } from 'react';
import { Text as RNText, TextInput as RNTextInput, type TextInputProps, type TextProps } from 'react-native';

import { font } from '../../globals';

export const Text = forwardRef<RNText, TextProps>(function Text({ style, ...rest }, ref) {
  return <RNText ref={ref} allowFontScaling={false} style={[{ fontFamily: font }, style]} {...rest} />;
});

export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput({ style, ...rest }, ref) {
  return <RNTextInput ref={ref} allowFontScaling={false} style={[{ fontFamily: font }, style]} {...rest} />;
});
