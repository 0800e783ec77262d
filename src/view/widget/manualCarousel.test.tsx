/*
 * Checks the zoom arithmetic on bare Zoom objects first, then the same behaviour through a
 * rendered ManualCarousel. The Zoom cases call its methods directly in gesture order, a begin call
 * before the pinch or pan. The carousel cases feed in layout, scroll and gesture events and read
 * the result from labels, image source and transform. Gestures are found by their test ids and
 * fired inside act, so the new state is drawn before it is read.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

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
    // A new Zoom stands at 1, so the factor is also the scale asked for: 10 is cut to MAX_ZOOM,
    // 0.2 is raised to 1 and 1.5 passes unchanged.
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
    // One more turn down than up would take the scale below 1, so this step checks the lower bound
    // as well as the direction.
    z.wheel(100);
    expect(z.current).toBe(1);
  });
});

describe('Zoom, moving a zoomed picture', () => {
  function zoomed(scale: number) {
    const z = new Zoom();
    // The pan limits depend on this size and on the scale, so both are set before the pan begins.
    z.size = { width: 200, height: 100 };
    z.set(scale);
    z.beginPan();
    return z;
  }

  it('moves a zoomed picture with the drag, no further than its edges', () => {
    const z = zoomed(2);
    z.pan(30, -20);
    expect(z.offset).toEqual({ x: 30, y: -20 });
    // At scale 2 the picture overhangs its 200 by 100 box by 200 * (2 - 1) / 2 = 100 on each side
    // and by 50 above and below, which is where the drag stops.
    z.pan(500, 500);
    expect(z.offset).toEqual({ x: 100, y: 50 });
  });

  it('leaves an unzoomed picture where it is', () => {
    const z = zoomed(1);
    expect(z.pannable).toBe(false);
    z.pan(30, 30);
    expect(z.offset).toEqual({ x: 0, y: 0 });
  });

  it('pulls a moved picture back inside its box when zooming out', () => {
    const z = zoomed(3);
    // At scale 3 the limits are 200 and 100, so this drag lands exactly on the edge. Back at scale
    // 1 both limits are 0, which forces the offset to 0.
    z.pan(-200, 100);
    expect(z.offset).toEqual({ x: -200, y: 100 });
    z.toggle();
    expect(z.offset).toEqual({ x: 0, y: 0 });
  });
});

describe('ManualCarousel', () => {
  it('moves a picture zoomed by a double tap with a drag', () => {
    render(<ManualCarousel images={['a.png']} activeColor="#000" dotColor="#ccc" />);
    const picture = screen.getByLabelText('Picture 1 of 1');
    // The box needs a size before the drag. With 200 by 100 at scale 2 the limits are 100 and 50,
    // so the move of 40 and -30 below is not cut short.
    fireEvent(picture.parent!, 'layout', { nativeEvent: { layout: { width: 200, height: 100 } } });
    // The double tap has to come first, because an unzoomed picture does not move.
    act(() =>
      fireGestureHandler(getByGestureTestId('zoom-double-tap'), [{ state: State.BEGAN }, { state: State.END }]),
    );
    // Translations count from the start of the drag, not from the previous event, so the END event
    // repeats 40 and -30 without moving the picture further.
    act(() =>
      fireGestureHandler(getByGestureTestId('zoom-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 40, translationY: -30 },
        { state: State.END, translationX: 40, translationY: -30 },
      ]),
    );
    // The order matters: with the translations ahead of the scale, a drag of 40 moves the picture
    // by 40 and not by 80.
    expect(StyleSheet.flatten(picture.props.style).transform).toEqual([
      { translateX: 40 },
      { translateY: -30 },
      { scale: 2 },
    ]);
  });

  it('starts again at the first page when new pictures are fewer than the page shown', () => {
    const props = { activeColor: '#000', dotColor: '#ccc' };
    const view = render(<ManualCarousel images={['a.png', 'b.png', 'c.png']} {...props} />);
    fireEvent(screen.getByLabelText('Page 1 of 3').parent!, 'layout', { nativeEvent: { layout: { width: 300 } } });
    // With pages 300 wide, an offset of 600 is page index 2, shown as page 3. The layout event
    // above supplies that width.
    fireEvent.scroll(view.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x: 600, y: 0 } } });
    expect(screen.getByLabelText('Page 3 of 3')).toBeOnTheScreen();
    view.rerender(<ManualCarousel images={['d.png']} {...props} />);
    expect(screen.getByLabelText('Page 1 of 1')).toBeOnTheScreen();
  });

  it('starts new pictures unzoomed when a zoomed one is replaced', () => {
    const props = { activeColor: '#000', dotColor: '#ccc' };
    const view = render(<ManualCarousel images={['a.png']} {...props} />);
    act(() =>
      fireGestureHandler(getByGestureTestId('zoom-double-tap'), [{ state: State.BEGAN }, { state: State.END }]),
    );
    // Each transform entry holds one key, so the scale is searched for rather than read at a fixed
    // position.
    const scaleOf = (name: string) =>
      (StyleSheet.flatten(screen.getByLabelText(name).props.style).transform as { scale?: number }[]).find(
        (t) => t.scale !== undefined,
      )?.scale;
    expect(scaleOf('Picture 1 of 1')).toBe(2);
    view.rerender(<ManualCarousel images={['b.png']} {...props} />);
    // Both lists give the label "Picture 1 of 1", so only the source shows that the picture was
    // really replaced before its scale is checked.
    expect(screen.getByLabelText('Picture 1 of 1').props.source).toEqual({ uri: 'b.png' });
    expect(scaleOf('Picture 1 of 1')).toBe(1);
  });

  it('shows one picture per image and a dot for each page', () => {
    render(<ManualCarousel images={['a.png', 'b.png']} activeColor="#000" dotColor="#ccc" />);
    expect(screen.getByLabelText('Picture 1 of 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('Picture 2 of 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('Page 1 of 2')).toBeOnTheScreen();
  });
});
