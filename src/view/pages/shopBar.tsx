/** The SHOP tab's bar: its title and the lock icon, drawn over every screen of the tab. */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { font, lockButton } from '../../globals';
import { TintedIcon } from '../product_pages/catalogueFrame';
import { fontColor, themeColor } from '../widget/appBar';
import { Text } from '../widget/text';

export const LOCK = 'Log in or out';

export function ShopBar({ onLock }: { onLock: () => void }) {
  const color = fontColor();
  const { top } = useSafeAreaInsets();
  // Padding counts towards a view's height in React Native, so the top inset is added to both:
  // with an inset of 47 the bar is 103 high and 56 remain for the title and icon.
  return (
    <View style={[styles.bar, { backgroundColor: themeColor(), paddingTop: top, height: 56 + top }]}>
      <View style={styles.side} />
      <Text style={[styles.title, { color }]} accessibilityRole="header">
        SHOP
      </Text>
      <View style={styles.side}>
        <TintedIcon source={lockButton} label={LOCK} onPress={onLock} color={color} />
      </View>
    </View>
  );
}

/**
 * Both sides keep the same width, so the title, which takes what is left, stays centred; widening
 * only the icon's side would shift it.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 48, alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontFamily: font, fontWeight: 'bold', fontSize: 18 },
});
