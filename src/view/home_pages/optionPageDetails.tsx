/** One promotion image, given as an address, in a web view inside the page. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { argb, colorCode7 } from '../../globals';
import { WebView } from '../../platform/webView';
import type { RootParams } from '../navigation';
import { AppBar } from '../widget/appBar';
import { usePageContext } from '../widget/pageContext';

// The page does nothing of its own when the view is created or loads.
const ignore = () => undefined;

export function OptionPageDetails({ route }: NativeStackScreenProps<RootParams, 'OptionPageDetails'>) {
  const page = usePageContext();
  const { imageUrl } = route.params;
  return (
    <View style={styles.page}>
      <AppBar onBack={page.pop} />
      <View style={styles.panel}>
        <WebView uri={imageUrl} mode="inPage" onLoadStart={ignore} onLoadEnd={ignore} accessibilityLabel="Promotion" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  panel: { flex: 1, margin: 10, borderRadius: 20, overflow: 'hidden' },
});
