/**
 * The part of a page where a tap beside the fields closes the keyboard and
 * then runs `onTapOutside`. A tap that lands in a text field or on any
 * control is that control's, never a tap outside.
 *
 * On phones a field or a control takes its own touches, so the area only
 * hears taps beside them. In the browser every click bubbles up to the area,
 * the click into a field too; taking that one would blur the field at once.
 * There the area is a plain element listening for clicks, which also keeps it
 * out of the Tab order and away from Enter and Space.
 *
 * Areas nest (an open panel inside a page): only the innermost one hears a
 * tap, in the browser as on phones.
 */
import type { ReactNode } from 'react';
import { Keyboard, Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable } from './pressable';

/** Marks, in the browser, an area and a view that takes its own taps. */
const AREA = 'tapBeside';
const OWN = 'ownTaps';

/**
 * What a click may land on that is not this area's: a field, a control, a
 * view that takes its own taps, or a nested area.
 */
const CONTROL =
  'input, textarea, select, button, a[href], [contenteditable=""], [contenteditable="true"], ' +
  '[role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="radio"], ' +
  '[role="tab"], [role="menuitem"], [role="combobox"], [role="slider"], [role="textbox"], ' +
  '[role="spinbutton"], [tabindex]:not([tabindex="-1"]), [data-tap-beside], [data-own-taps]';

/**
 * The props of a view that takes every tap inside it for its own, so that no
 * area around it hears one: on phones it answers the touch, in the browser
 * the areas pass its clicks over.
 */
export const ownTaps = Platform.OS === 'web' ? { dataSet: { [OWN]: '' } } : { onStartShouldSetResponder: () => true };

type DomNode = {
  closest?: (selector: string) => DomNode | null;
  contains?: (other: DomNode) => boolean;
};

/** Whether a click on `target` inside `area` belongs to a field, a control or a nested area within it. */
export function landsOnControl(target: unknown, area: unknown): boolean {
  const node = target as DomNode | null;
  const box = area as DomNode | null;
  const hit = node?.closest?.(CONTROL) ?? null;
  return hit !== null && hit !== box && box?.contains?.(hit) === true;
}

/**
 * A surface that hears taps beside the fields and controls it holds: on
 * phones those take their own touches; in the browser a click on one is let
 * through untouched. It is no control itself (no role, no Tab stop).
 */
export function TapBesideControls({
  style,
  onTap,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  onTap: () => void;
  children: ReactNode;
}) {
  if (Platform.OS === 'web') {
    // react-native-web hands a View's onClick to the DOM element
    const click = {
      onClick: (e: { target: unknown; currentTarget: unknown }) => {
        if (!landsOnControl(e.target, e.currentTarget)) onTap();
      },
    };
    return (
      <View style={style} {...click} {...{ dataSet: { [AREA]: '' } }}>
        {children}
      </View>
    );
  }
  return (
    <Pressable style={style} accessible={false} onPress={onTap}>
      {children}
    </Pressable>
  );
}

export function DismissKeyboardArea({
  style,
  onTapOutside,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  /** runs after the keyboard is closed, on a tap beside the fields and controls only */
  onTapOutside?: () => void;
  children: ReactNode;
}) {
  const tappedOutside = () => {
    Keyboard.dismiss();
    onTapOutside?.();
  };
  return (
    <TapBesideControls style={style} onTap={tappedOutside}>
      {children}
    </TapBesideControls>
  );
}
