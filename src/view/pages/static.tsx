/** A fixed page: the app's picture under the brand's hashtag, over the server's background. */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { connection } from '../../connection';
import { argb, colorCode6 } from '../../globals';
import { PageBackground } from '../widget/pageBackground';
import { usePageContext } from '../widget/pageContext';
import { STATIC_TITLE, StaticBar } from './staticBar';

export const TITLE = STATIC_TITLE;
/**
 * The bundler resolves the picture at build time, so the path has to stay a literal string.
 */
const staticHome = require('../../../assets/staticHome.png');

export function StaticPage() {
  const page = usePageContext();
  // The initialiser runs only on the first render, so a mounted page keeps the background address
  // it started with, even if the settings change later.
  const [_backgroundImage] = useState(() => connection._backgroundImage);
  // Later siblings are drawn over earlier ones, so the background has to come first.
  return (
    <View style={styles.page}>
      <PageBackground uri={_backgroundImage} />
      <StaticBar onBack={page.pop} />
      <View style={styles.body}>
        <Image source={staticHome} accessible accessibilityRole="image" accessibilityLabel={TITLE} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode6) },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
