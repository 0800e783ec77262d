/**
 * The splash picture on its own, so the entry can paint it before the rest
 * of the app is loaded: it needs nothing beyond React Native's views.
 */
import { Image, StyleSheet, View } from 'react-native';

const splashImage = require('../../assets/splash.jpg');

export function SplashPicture() {
  return (
    <View style={styles.page} testID="splash">
      <Image source={splashImage} style={styles.image} resizeMode="stretch" accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  // the root stack's page background, so the picture sits on the same ground before and after the stack takes over
  page: { flex: 1, backgroundColor: 'rgb(242, 242, 242)' },
  image: { width: '100%', height: '100%' },
});
