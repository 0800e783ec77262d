/** A fixed page: the app's picture under the brand's hashtag, over the server's background. */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { connection } from '../../connection';
import { argb, backButton, colorCode6, font } from '../../globals';
import { BACK, fontColor, themeColor } from '../widget/appBar';
import { usePageContext } from '../widget/pageContext';
import { PageBackground } from '../widget/pageBackground';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';

export const TITLE = '#QuabFam';
const staticHome = require('../../../assets/staticHome.png');

export function StaticPage() {
  const page = usePageContext();
  const [_backgroundImage] = useState(() => connection._backgroundImage);
  const { top } = useSafeAreaInsets();
  const color = fontColor();
  return (
    <View style={styles.page}>
      <PageBackground uri={_backgroundImage} />
      <View style={[styles.bar, { backgroundColor: themeColor(), paddingTop: top, height: 56 + top }]}>
        <Pressable style={styles.side} onPress={page.pop} accessibilityRole="button" accessibilityLabel={BACK}>
          <Image source={backButton} style={[styles.backIcon, { tintColor: color }]} accessible={false} />
        </Pressable>
        <Text style={[styles.title, { color }]} accessibilityRole="header">
          {TITLE}
        </Text>
        <View style={styles.side} />
      </View>
      <View style={styles.body}>
        <Image source={staticHome} accessible accessibilityRole="image" accessibilityLabel={TITLE} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode6) },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    zIndex: 1,
  },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  title: { flex: 1, textAlign: 'center', fontFamily: font, fontWeight: 'bold', fontSize: 18 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
