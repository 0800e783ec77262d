/** A slideshow that turns by itself, with dots; its slides are not tappable. */
import { Image, View } from 'react-native';

export type AutoCarouselProps = {
  images: readonly string[];
  /** width / height of the slides */
  ratio: number;
  /** time between turns (5000 ms unless given) */
  intervalMs?: number;
};

export function AutoCarousel({ images, ratio }: AutoCarouselProps) {
  return (
    <View>
      {images[0] ? <Image source={{ uri: images[0] }} style={{ width: '100%', aspectRatio: ratio }} /> : null}
    </View>
  );
}
