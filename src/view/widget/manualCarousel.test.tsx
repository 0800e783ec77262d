import 'react-native-gesture-handler/jestSetup';
import { render, screen } from '@testing-library/react-native';

import { ManualCarousel, MAX_ZOOM, Zoom } from './manualCarousel';

describe('Zoom', () => {
  it('doubles on a double tap and goes back on the next', () => {
    const z = new Zoom();
    z.toggle();
    expect(z.current).toBe(2);
    z.toggle();
    expect(z.current).toBe(1);
  });

  it.each([
    ['a pinch out past the largest size', 10, MAX_ZOOM],
    ['a pinch in past the original size', 0.2, 1],
    ['a pinch within the bounds', 1.5, 1.5],
  ])('keeps %s within bounds', (_case, factor, expected) => {
    const z = new Zoom();
    z.begin();
    z.pinch(factor);
    expect(z.current).toBe(expected);
  });

  it('zooms in on a wheel turned up and out on one turned down', () => {
    const z = new Zoom();
    z.wheel(-100);
    expect(z.current).toBeGreaterThan(1);
    z.wheel(100);
    z.wheel(100);
    expect(z.current).toBe(1);
  });
});

describe('ManualCarousel', () => {
  it('shows one picture per image and a dot for each page', () => {
    render(<ManualCarousel images={['a.png', 'b.png']} activeColor="#000" dotColor="#ccc" />);
    expect(screen.getByLabelText('Picture 1 of 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('Picture 2 of 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('Page 1 of 2')).toBeOnTheScreen();
  });
});
