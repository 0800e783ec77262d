/**
 * The fixed page's bar: rounded lower corners over the page's background and
 * the app's back picture. It comes with the app, so that the page draws it
 * while its own code arrives too.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backButton, font } from '../../globals';
import { BACK, fontColor, themeColor } from '../widget/appBar';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';

export const STATIC_TITLE = '#QuabFam';

export function StaticBar({ onBack }: { onBack: () => void }) {
  const { top } = useSafeAreaInsets();
  const color = fontColor();
  return (
    <View style={[styles.bar, { backgroundColor: themeColor(), paddingTop: top, height: 56 + top }]}>
      <Pressable style={styles.side} onPress={onBack} accessibilityRole="button" accessibilityLabel={BACK}>
        <Image source={backButton} style={[styles.backIcon, { tintColor: color }]} accessible={false} />
      </Pressable>
      <Text style={[styles.title, { color }]} accessibilityRole="header">
        {STATIC_TITLE}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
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
});
