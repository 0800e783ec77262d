/**
 * A carousel turned by hand, with dots; each page a picture that zooms: a
 * pinch on a phone, the wheel or a double click / double tap in a browser.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { KeyboardScrollView } from './keyboardScroll';

/** the name of the strip of pictures, which the keyboard scrolls in the browser */
const STRIP = 'Pictures';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

export function clampZoom(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

export type ManualCarouselProps = {
  images: readonly string[];
  /** the current page's dot */
  activeColor: string;
  dotColor: string;
  background?: string;
  /** accessible name of each picture ("Picture 1 of 3" unless given) */
  label?: (index: number, count: number) => string;
};

/** `value` held within -reach..reach (never -0) */
function within(value: number, reach: number): number {
  return Math.min(reach, Math.max(-reach, value)) || 0;
}

/** The zoom of one picture, between 1 and 4, and how far a zoomed picture is moved. */
export class Zoom {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  current = 1;
  offset = { x: 0, y: 0 };
  /** the picture's box; a zoomed picture moves no further than its edges */
  size = { width: 0, height: 0 };
  private start = 1;
  private panStart = { x: 0, y: 0 };

  set(value: number): void {
    this.current = clampZoom(value);
    this.scale.setValue(this.current);
    // zooming out pulls a moved picture back inside its box
    this.moveTo(this.offset.x, this.offset.y);
  }

  resize(width: number, height: number): void {
    this.size = { width, height };
  }

  /** only a zoomed picture moves; otherwise a drag turns the carousel */
  get pannable(): boolean {
    return this.current > 1;
  }

  beginPan(): void {
    this.panStart = { ...this.offset };
  }

  pan(dx: number, dy: number): void {
    if (this.pannable) this.moveTo(this.panStart.x + dx, this.panStart.y + dy);
  }

  private moveTo(x: number, y: number): void {
    const reachX = ((this.current - 1) * this.size.width) / 2;
    const reachY = ((this.current - 1) * this.size.height) / 2;
    this.offset = { x: within(x, reachX), y: within(y, reachY) };
    this.x.setValue(this.offset.x);
    this.y.setValue(this.offset.y);
  }

  begin(): void {
    this.start = this.current;
  }

  pinch(factor: number): void {
    this.set(this.start * factor);
  }

  /** a double click or tap: in to twice the size, or back out */
  toggle(): void {
    this.set(this.current > 1 ? 1 : 2);
  }

  wheel(deltaY: number): void {
    this.set(this.current * (deltaY < 0 ? 1.1 : 1 / 1.1));
  }
}

export function ZoomableImage({ uri, label, background }: { uri: string; label: string; background?: string }) {
  // the zoom lives outside drawing: gestures change it many times a second
  const [zoom] = useState(() => new Zoom());
  const box = useRef<View>(null);
  // On the web the picture also zooms with the wheel (react-native-web hands no wheel events to views).
  useEffect(() => {
    const node = box.current as unknown as {
      addEventListener?: (
        type: string,
        fn: (e: { deltaY: number; preventDefault(): void }) => void,
        options: { passive: boolean },
      ) => void;
      removeEventListener?: (type: string, fn: (e: { deltaY: number; preventDefault(): void }) => void) => void;
    } | null;
    if (Platform.OS !== 'web' || !node?.addEventListener) return;
    const onWheel = (e: { deltaY: number; preventDefault(): void }) => {
      e.preventDefault();
      zoom.wheel(e.deltaY);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener?.('wheel', onWheel);
  }, [zoom]);
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => zoom.begin())
      .onUpdate((e) => zoom.pinch(e.scale));
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd(() => zoom.toggle())
      .withTestId('zoom-double-tap');
    // Claimed only while zoomed in, so that an unzoomed drag still turns the carousel.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .manualActivation(true)
      .onTouchesMove((_e, state) => (zoom.pannable ? state.activate() : state.fail()))
      .onStart(() => zoom.beginPan())
      .onUpdate((e) => zoom.pan(e.translationX, e.translationY))
      .withTestId('zoom-pan');
    return Gesture.Simultaneous(pinch, doubleTap, pan);
  }, [zoom]);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    zoom.resize(width, height);
  };
  return (
    <GestureDetector gesture={gesture}>
      <View ref={box} onLayout={onLayout} style={[styles.zoomBox, background ? { backgroundColor: background } : null]}>
        <Animated.Image
          source={{ uri }}
          style={[styles.image, { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }]}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={label}
        />
      </View>
    </GestureDetector>
  );
}

export function ManualCarousel({ images, activeColor, dotColor, background, label }: ManualCarouselProps) {
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // A variant with fewer pictures than the page shown starts again at its first.
  const [pictures, setPictures] = useState(images.length);
  const [restarts, setRestarts] = useState(0);
  if (pictures !== images.length) {
    setPictures(images.length);
    if (page >= images.length) {
      setPage(0);
      setRestarts((n) => n + 1);
    }
  }
  // New pictures (another variant's) are drawn afresh, so none starts zoomed.
  const shown = images.join('\n');
  const [drawn, setDrawn] = useState({ shown, generation: 0 });
  if (drawn.shown !== shown) setDrawn({ shown, generation: drawn.generation + 1 });
  useEffect(() => {
    if (restarts > 0) scroller.current?.scrollTo({ x: 0, animated: false });
  }, [restarts]);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setPage(Math.round(e.nativeEvent.contentOffset.x / width));
  };
  const name = label ?? ((i: number, n: number) => `Picture ${i + 1} of ${n}`);
  return (
    <GestureHandlerRootView style={styles.root}>
      <View style={styles.root} onLayout={onLayout}>
        <KeyboardScrollView
          name={STRIP}
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
        >
          {images.map((uri, i) => (
            <View key={`${drawn.generation}:${i}`} style={{ width, height: '100%' }}>
              <ZoomableImage uri={uri} label={name(i, images.length)} background={background} />
            </View>
          ))}
        </KeyboardScrollView>
        <View
          style={styles.dots}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Page ${page + 1} of ${images.length}`}
        >
          {images.map((_, i) => (
            <View key={i} style={[styles.dot, { backgroundColor: i === page ? activeColor : dotColor }]} />
          ))}
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  zoomBox: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
});
