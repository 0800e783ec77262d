/*
 * Renders one line of text and checks the colour and size left once its styles are flattened into
 * one.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomText } from './customText';

it('shows the text in black at size 14', () => {
  render(<CustomText text="Valid until 31 Dec" />);
  expect(StyleSheet.flatten(screen.getByText('Valid until 31 Dec').props.style)).toMatchObject({
    color: '#000000ff',
    fontSize: 14,
  });
});
