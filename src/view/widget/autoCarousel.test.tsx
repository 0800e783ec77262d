/*
 * Renders the slideshow under fake timers and checks its height, its turns, its dots and the case
 * of a single slide. The test renderer measures nothing, so the width stays 0 until a test fires a
 * layout event; the turns and dots do not need one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AutoCarousel } from './autoCarousel';

const images = ['http://img/1.png', 'http://img/2.png', 'http://img/3.png'];

/**
 * The height can be 0 because the component reads only the width and works the height out itself.
 */
function layout(width: number) {
  fireEvent(screen.getByLabelText('Slideshow'), 'layout', { nativeEvent: { layout: { width, height: 0 } } });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AutoCarousel', () => {
  it('takes its height from the ratio of the slides', () => {
    render(<AutoCarousel images={images} ratio={16 / 9} />);
    // 320 / (16 / 9) = 180.
    layout(320);
    expect(screen.getByLabelText('Slideshow')).toHaveStyle({ height: 180 });
    expect(screen.getByTestId('slide-0')).toHaveStyle({ width: 320, height: 180 });
  });

  it('turns every 5000 ms and comes back to the first slide after the last', () => {
    render(<AutoCarousel images={images} ratio={3} activeDotColor="#ff0000" dotColor="#cccccc" />);
    layout(300);
    expect(screen.getByLabelText('Slide 1 of 3')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByLabelText('Slide 1 of 3')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByLabelText('Slide 2 of 3')).toBeOnTheScreen();
    // Two more turns: index 1 goes to 2, then (2 + 1) % 3 = 0, the first slide again.
    act(() => jest.advanceTimersByTime(10000));
    expect(screen.getByLabelText('Slide 1 of 3')).toBeOnTheScreen();
  });

  it('marks the current slide with the active dot colour', () => {
    render(<AutoCarousel images={images} ratio={3} activeDotColor="#ff0000" dotColor="#cccccc" />);
    act(() => jest.advanceTimersByTime(5000));
    // The label sits on the row of dots, so its children are the dots in slide order.
    const dots = screen.getByLabelText('Slide 2 of 3').children as unknown as { props: { style: unknown } }[];
    expect(dots.map((d) => d.props.style)).toEqual([
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#cccccc' })]),
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#ff0000' })]),
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#cccccc' })]),
    ]);
  });

  it('has no dots and does not turn with one slide', () => {
    render(<AutoCarousel images={images.slice(0, 1)} ratio={2} />);
    // Three intervals pass, but below two slides no timer is started.
    act(() => jest.advanceTimersByTime(15000));
    expect(screen.queryByLabelText(/^Slide /)).toBeNull();
    expect(screen.getByTestId('slide-0')).toBeOnTheScreen();
  });
});
