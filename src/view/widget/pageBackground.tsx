/** The server's background picture, stretched behind a page's content. */
import { Image, StyleSheet } from 'react-native';

export function PageBackground({ uri }: { uri: string | null | undefined }) {
  if (!uri) return null;
  return <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="stretch" accessible={false} />;
}
