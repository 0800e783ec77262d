/*
 * Writes connection settings, renders LoadingScreen and reads the picture and spinner colour it
 * ends up with. Settings are written before the render that should see them.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Image } from 'react-native';

import { resetSettings, writeSettings } from '../../connection';
import { argb, colorCode1 } from '../../globals';
import { LoadingScreen } from './loadingScreen';

// Settings outlive a single test, so a picture or theme written by one must not reach the next.
afterEach(resetSettings);

describe('LoadingScreen', () => {
  it('keeps the background picture it found when created', () => {
    writeSettings({ _backgroundImage: 'https://crm.example/bg-1.png' });
    const { rerender } = render(<LoadingScreen />);
    // The picture is copied into state at mount only, so this later value must not show after the
    // rerender.
    writeSettings({ _backgroundImage: 'https://crm.example/bg-2.png' });
    rerender(<LoadingScreen />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://crm.example/bg-1.png' });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  });

  it.each([
    ['the theme colour', '0XFF112233', '#112233ff'],
    ['the first colour without a theme', null, argb(colorCode1)],
  ])('is one progress bar named "Loading", the spinner itself, in %s', (_name, theme, expected) => {
    // The theme string carries its alpha FF in front, while the expected colour carries it at the
    // end; null falls through to colorCode1.
    writeSettings({ _colorTheme: theme });
    render(<LoadingScreen />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(expected);
    // the browser gives the spinner its own progress bar role: a second one around it would have no name
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.getByRole('progressbar', { name: 'Loading' }).props).toMatchObject({
      color: expected,
      size: 'large',
    });
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });
});
