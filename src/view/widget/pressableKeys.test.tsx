/**
 * In the browser Space works a focused tab, radio button or check box as a
 * tap does, and so only while its page is on top: not while another page
 * covers it, nor while its tab is not the one showing.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Platform, Text } from 'react-native';

import { navigationRef } from '../navigation';
import { HeldPage } from './pageContext';
import { Pressable } from './pressable';

const Stack = createNativeStackNavigator();
const acted = jest.fn();

type Role = 'tab' | 'radio' | 'checkbox';
let role: Role = 'tab';
let showOther: (other: boolean) => void = () => undefined;

function Control({ label }: { label: string }) {
  return (
    <Pressable accessibilityRole={role} accessibilityLabel={label} onPress={() => acted(label)}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/** A page holding two tabs, each with a control; the first shows until `showOther(true)`. */
function Below() {
  const [other, setOther] = useState(false);
  useEffect(() => {
    showOther = setOther;
  }, []);
  return (
    <>
      <HeldPage shown={!other}>
        <Control label="in the tab" />
      </HeldPage>
      <HeldPage shown={other}>
        <Control label="in the other tab" />
      </HeldPage>
    </>
  );
}
const Above = () => <Control label="above" />;

function renderStack() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen name="Above" component={Above} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Space pressed on the control itself, as the browser delivers it to the focused element. */
function space(label: string) {
  const control = screen.getAllByLabelText(label, { includeHiddenElements: true })[0];
  const event = { key: ' ', target: control, currentTarget: control, preventDefault: jest.fn() };
  fireEvent(control, 'keyDown', event);
  return event;
}

beforeEach(() => {
  acted.mockClear();
  jest.replaceProperty(Platform, 'OS', 'web');
});
afterEach(() => jest.restoreAllMocks());

describe.each<Role>(['tab', 'radio', 'checkbox'])('Space on a %s', (r) => {
  beforeEach(() => {
    role = r;
  });

  it('acts on the page on top and takes the key from the browser', () => {
    renderStack();
    const event = space('in the tab');
    expect(acted.mock.calls).toEqual([['in the tab']]);
    expect(event.preventDefault).toHaveBeenCalled();
  });

  it('does nothing on a page another page covers, and acts again once that page has closed', () => {
    renderStack();
    act(() => navigationRef.dispatch(StackActions.push('Above')));
    space('in the tab');
    expect(acted).not.toHaveBeenCalled();
    space('above');
    act(() => navigationRef.goBack());
    space('in the tab');
    expect(acted.mock.calls).toEqual([['above'], ['in the tab']]);
  });

  it('does nothing in a tab that is not showing', () => {
    renderStack();
    space('in the other tab');
    act(() => showOther(true));
    space('in the tab');
    space('in the other tab');
    expect(acted.mock.calls).toEqual([['in the other tab']]);
  });
});
