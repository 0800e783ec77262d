/*
 * Fires a press and a long press at controls inside a native stack and at one drawn outside it,
 * counting calls on one shared mock. A control must act on the top page or outside the navigator,
 * stay silent while its page is covered, and act again once the cover is popped. Pages are pushed
 * and popped through navigationRef, so renderStack has to come first in each test.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../navigation';
import { Pressable } from './pressable';

const Stack = createNativeStackNavigator();
const acted = jest.fn();

function Control({ label }: { label: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={acted} onLongPress={acted}>
      <Text>{label}</Text>
    </Pressable>
  );
}

const Below = () => <Control label="below" />;
const Above = () => <Control label="above" />;

/** Page "Below" with the control, "Above" to push over it, and a control drawn outside every page, as dialogs are. */
function renderStack() {
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Below" component={Below} />
          <Stack.Screen name="Above" component={Above} />
        </Stack.Navigator>
      </NavigationContainer>
      <Control label="dialog" />
    </>,
  );
}

const cover = () => act(() => navigationRef.dispatch(StackActions.push('Above')));

beforeEach(() => acted.mockClear());

describe.each(['press', 'longPress'] as const)('a %s', (gesture) => {
  const control = (label: string) => screen.getByRole('button', { name: label });
  const tap = (label: string) => fireEvent(control(label), gesture);

  it('acts on the page on top and outside every page', () => {
    renderStack();
    tap('below');
    tap('dialog');
    expect(acted).toHaveBeenCalledTimes(2);
  });

  it('does nothing on a page another page covers, also before the stack is drawn again', () => {
    renderStack();
    // a covered page is hidden from the screen reader, and still drawn
    const below = control('below');
    // The push and the gesture share one act, which holds back React's redraw until it ends. The
    // handler from before the push therefore gets the event, and only a check made at the moment
    // of the tap can stop it.
    act(() => {
      navigationRef.dispatch(StackActions.push('Above'));
      fireEvent(below, gesture);
    });
    // The same element again, now after the redraw.
    fireEvent(below, gesture);
    expect(acted).not.toHaveBeenCalled();
    tap('above');
    tap('dialog');
    // One call each from "above" and "dialog"; the two refused gestures added none.
    expect(acted).toHaveBeenCalledTimes(2);
  });

  it('acts again once the page above has closed', () => {
    renderStack();
    cover();
    act(() => navigationRef.goBack());
    tap('below');
    expect(acted).toHaveBeenCalledTimes(1);
  });
});
