/** A slideshow that turns by itself, with dots; its slides are not tappable. */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { argb, colorCode6 } from '../../globals';
import { themeColor } from './appBar';

export type AutoCarouselProps = {
  images: readonly string[];
  /** width / height of the slides */
  ratio: number;
  /** time between turns (5000 ms unless given) */
  intervalMs?: number;
  /** the current slide's dot (the theme colour unless given) */
  activeDotColor?: string;
  /** the other dots (colorCode6 unless given) */
  dotColor?: string;
};

const TURN_MS = 400;

/** Each slide fills the width; the row slides left one width per turn and back to the first after the last. */
export function AutoCarousel({ images, ratio, intervalMs = 5000, activeDotColor, dotColor }: AutoCarouselProps) {
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const count = images.length;

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => setCurrent((c) => (c + 1) % count), intervalMs);
    return () => clearInterval(timer);
  }, [count, intervalMs]);

  useEffect(() => {
    const turn = Animated.timing(offset, {
      toValue: -current * width,
      duration: TURN_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    turn.start();
    return () => turn.stop();
  }, [current, width, offset]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const height = width > 0 ? width / ratio : 0;
  const active = activeDotColor ?? themeColor();
  const idle = dotColor ?? argb(colorCode6);

  return (
    <View style={[styles.frame, { height }]} onLayout={onLayout} accessibilityLabel="Slideshow">
      <Animated.View style={[styles.row, { width: width * count, transform: [{ translateX: offset }] }]}>
        {images.map((uri, i) => (
          <Image
            key={`${i}:${uri}`}
            source={{ uri }}
            resizeMode="stretch"
            style={{ width, height }}
            accessible={false}
            testID={`slide-${i}`}
          />
        ))}
      </Animated.View>
      {count > 1 ? (
        <View
          style={styles.dots}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Slide ${current + 1} of ${count}`}
          pointerEvents="none"
        >
          {images.map((uri, i) => (
            <View key={`${i}:${uri}`} style={[styles.dot, { backgroundColor: i === current ? active : idle }]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  row: { flexDirection: 'row' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 8, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
});
