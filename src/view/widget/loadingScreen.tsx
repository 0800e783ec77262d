/** The body of a page while its loaders run: background picture and a spinner. */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { connection } from '../../connection';
import { argb, colorCode1, colorCode7, colorOf } from '../../globals';
import { PageBackground } from './pageBackground';
import { Spinner } from './spinner';

export function LoadingScreen() {
  // Copied once: the picture stays the one set when the page opened.
  const [backgroundImage] = useState(() => connection._backgroundImage);
  const color = colorOf(connection._colorTheme) ?? argb(colorCode1);
  return (
    <View style={styles.screen}>
      <PageBackground uri={backgroundImage} />
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Spinner color={color} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argb(colorCode7) },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
