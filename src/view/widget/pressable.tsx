/**
 * React Native's Pressable with the app's touch feedback: a control dims
 * while it is held. Areas that are not controls (accessible={false}) give no
 * feedback.
 *
 * A control acts only while its page is on top, so a second tap that lands
 * after the first one opened or closed a page does nothing. The navigator
 * takes a page off top as soon as a page is pushed over it, before anything
 * is drawn again, so this holds for two taps within one frame too. A
 * dialog's controls act while the dialog shows: while its page is covered
 * the dialog is out of view and they do nothing.
 */
import { forwardRef } from 'react';
import {
  Platform,
  Pressable as RNPressable,
  type AccessibilityState,
  type GestureResponderEvent,
  type PressableProps,
  type View,
} from 'react-native';

import { useOnTopCheck } from './pageContext';

const PRESSED = { opacity: 0.6 };
const CHECKED = ['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio'];
const SELECTED = ['tab', 'option', 'gridcell', 'row'];
/** Roles that Space activates besides buttons, which react-native-web already serves. */
const SPACE = ['tab', 'radio', 'checkbox', 'switch', 'menuitem'];

/**
 * The control's state also as ARIA attributes: react-native-web reads these
 * and not `accessibilityState`, so a browser's screen reader hears whether a
 * radio button is checked or a tab selected.
 */
function ariaState(role: string | undefined, state: AccessibilityState | undefined) {
  if (!state) return {};
  const aria: Record<string, boolean | 'mixed'> = {};
  // each only on the roles that carry it
  if (state.checked !== undefined && role && CHECKED.includes(role)) aria['aria-checked'] = state.checked;
  if (state.selected !== undefined && role && SELECTED.includes(role)) aria['aria-selected'] = state.selected;
  if (state.disabled !== undefined) {
    aria['aria-disabled'] = state.disabled;
    // react-native-web's Pressable writes aria-disabled from its own `disabled` over this one, so a
    // control that only reads as unavailable (a past day) says so under the name it leaves alone
    if (Platform.OS === 'web') aria.accessibilityDisabled = state.disabled;
  }
  if (state.expanded !== undefined) aria['aria-expanded'] = state.expanded;
  if (state.busy !== undefined) aria['aria-busy'] = state.busy;
  return aria;
}

type KeyEvent = { key: string; target: unknown; currentTarget: unknown; preventDefault(): void };

/** In the browser Space activates a focused tab, radio button or check box as it does a button. */
function spaceKey(role: string | undefined, props: PressableProps) {
  if (Platform.OS !== 'web' || !role || !SPACE.includes(role)) return {};
  return {
    onKeyDown: (e: KeyEvent) => {
      if (e.key !== ' ' || e.target !== e.currentTarget || props.disabled) return;
      e.preventDefault();
      props.onPress?.(e as unknown as GestureResponderEvent);
    },
  };
}

type Handler = PressableProps['onPress'];

/** `handler`, run only while its page is on top. */
function onTopOnly(isOnTop: () => boolean, handler: Handler): Handler {
  return (
    handler &&
    ((e) => {
      if (isOnTop()) handler(e);
    })
  );
}

export const Pressable = forwardRef<View, PressableProps>(function Pressable({ style, ...props }, ref) {
  const isOnTop = useOnTopCheck();
  const rest = {
    ...props,
    onPress: onTopOnly(isOnTop, props.onPress),
    onLongPress: onTopOnly(isOnTop, props.onLongPress),
  };
  const feedback = rest.accessible !== false;
  const role = rest.role ?? rest.accessibilityRole;
  return (
    <RNPressable
      ref={ref}
      style={(state) => [typeof style === 'function' ? style(state) : style, feedback && state.pressed && PRESSED]}
      {...ariaState(role, rest.accessibilityState)}
      {...spaceKey(role, rest)}
      {...rest}
    />
  );
});
