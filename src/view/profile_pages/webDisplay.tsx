/** Any web address in a web view under an app bar; the addresses it loads are not watched. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb, colorCode7 } from '../../globals';
import { WebView } from '../../platform/webView';
import type { RootParams } from '../navigation';
import { AppBar, themeColor } from '../widget/appBar';
import { usePageContext } from '../widget/pageContext';
import { Spinner } from '../widget/spinner';

/**
 * The web view is mounted from the start, with the spinner laid over it. Mounting it only when
 * `open` is true would leave nothing to load, and the wait would never end.
 */
export function WebDisplay({ route }: NativeStackScreenProps<RootParams, 'WebDisplay'>) {
  const page = usePageContext();
  const { url, title } = route.params;
  // Turns true at the first load end or error and is never set back, so pages opened later inside
  // the view show no spinner. The error case counts as well, so that a failed address does not
  // spin for ever.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.page}>
      <AppBar title={title} onBack={page.pop} />
      <View style={styles.body}>
        <WebView
          uri={url}
          mode="plain"
          style={styles.body}
          onLoadEnd={() => setOpen(true)}
          onError={() => setOpen(true)}
        />
        {open ? null : (
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <Spinner color={themeColor()} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  body: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
