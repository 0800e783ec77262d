import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { DismissKeyboardArea } from './dismissKeyboardArea';
import { Pressable } from './pressable';
import { Text } from './text';

/** Renders the area around a label and a button; the returned list records what each tap ran. */
function renderArea(): string[] {
  const order: string[] = [];
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('dismiss'));
  render(
    <DismissKeyboardArea onTapOutside={() => order.push('outside')}>
      <Text>Label</Text>
      <Pressable onPress={() => order.push('button')} accessibilityRole="button" accessibilityLabel="Go">
        <Text>Go</Text>
      </Pressable>
    </DismissKeyboardArea>,
  );
  return order;
}

describe('DismissKeyboardArea', () => {
  it('closes the keyboard and then runs onTapOutside on a tap beside the controls', () => {
    const order = renderArea();
    fireEvent.press(screen.getByText('Label'));
    expect(order).toEqual(['dismiss', 'outside']);
  });

  it('leaves a tap on a control to the control alone', () => {
    const order = renderArea();
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(order).toEqual(['button']);
  });

  it('is no control itself', () => {
    renderArea();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
