/*
 * Runs the same checks over both error screens, which differ in their second line: the title, the
 * text, the colours of "Refresh" and the press that runs the given routine. The colours are
 * written to settings shared between tests, so resetSettings runs after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetSettings, writeSettings } from '../../connection';
import { ErrorConnectionScreen } from './errorConnectionScreen';
import { ErrorScreen } from './errorScreen';

afterEach(resetSettings);

describe.each([
  ['ErrorScreen', ErrorScreen, 'There are problem to load content. Please try again.'],
  ['ErrorConnectionScreen', ErrorConnectionScreen, 'Please check your internet connection & try again.'],
])('%s', (_name, Screen, line) => {
  it('shows its two lines and a "Refresh" in the server colours that runs the routine', () => {
    writeSettings({ _colorTheme: '0XFF112233', _colorFont: '0XFFFFEEDD' });
    const onRefresh = jest.fn();
    render(<Screen onRefresh={onRefresh} />);
    expect(StyleSheet.flatten(screen.getByText('Whooops...').props.style)).toMatchObject({ fontSize: 25 });
    expect(screen.getByText(line)).toBeOnTheScreen();
    const refresh = screen.getByRole('button', { name: 'Refresh' });
    // The setting has its alpha first and the style has it last: 0XFF112233 splits into FF and
    // 112233 and becomes #112233ff.
    expect(StyleSheet.flatten(refresh.props.style)).toMatchObject({ backgroundColor: '#112233ff' });
    expect(StyleSheet.flatten(screen.getByText('Refresh').props.style)).toMatchObject({ color: '#ffeeddff' });
    fireEvent.press(refresh);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledWith();
  });
});
