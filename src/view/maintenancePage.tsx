/** Shown when start-up fails: only the maintenance picture, no way on. */
import { Image, StyleSheet, View } from 'react-native';

import { colorCode7, argb, maintenance } from '../globals';

export function MaintenancePage() {
  return (
    <View style={styles.page} testID="maintenance-page">
      <Image source={maintenance} style={styles.image} resizeMode="contain" accessibilityLabel="Under maintenance" />
    </View>
  );
}

/**
 * On a page 400 wide the picture gets a box of 280 by 280: 70% of the width, and as high as it is
 * wide. It is fitted into that box uncropped.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: argb(colorCode7) },
  image: { width: '70%', aspectRatio: 1 },
});
