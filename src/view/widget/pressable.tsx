/**
 * React Native's Pressable with the app's touch feedback: a control dims
 * while it is held. Areas that are not controls (accessible={false}, such as
 * a page background that closes the keyboard) give no feedback.
 */
import { forwardRef } from 'react';
import { Pressable as RNPressable, type PressableProps, type View } from 'react-native';

const PRESSED = { opacity: 0.6 };

export const Pressable = forwardRef<View, PressableProps>(function Pressable({ style, ...rest }, ref) {
  const feedback = rest.accessible !== false;
  return (
    <RNPressable
      ref={ref}
      style={(state) => [typeof style === 'function' ? style(state) : style, feedback && state.pressed && PRESSED]}
      {...rest}
    />
  );
});
