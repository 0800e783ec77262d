/** Phones: react-native-webview. */
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './types';

export type * from './types';

declare const __DEV__: boolean | undefined;

// Inspecting web content would open every web view of the app, the payment
// pages included, so only development builds allow it.
const debuggingOn = typeof __DEV__ !== 'undefined' && __DEV__;

export function WebView({
  uri,
  mode,
  onAddress,
  onLoadStart,
  onLoadEnd,
  onError,
  style,
  accessibilityLabel,
}: WebViewProps) {
  const inPage = mode === 'inPage';
  const plain = mode === 'plain';
  return (
    <NativeWebView
      source={{ uri }}
      style={[inPage ? styles.transparent : styles.plain, style]}
      containerStyle={style}
      accessibilityLabel={accessibilityLabel ?? 'Web page'}
      webviewDebuggingEnabled={debuggingOn}
      contentMode={inPage ? 'desktop' : 'recommended'}
      // Android's web view allows pinch zoom unless told otherwise; the plain page runs without zoom
      setBuiltInZoomControls={!plain}
      onLoadStart={() => onLoadStart?.()}
      // told when the load ends, as a browser's frame tells it: when it starts,
      // the page at the address is not there yet
      onLoadEnd={(e) => {
        onAddress?.(e.nativeEvent.url);
        onLoadEnd?.();
      }}
      onError={(e) => onError?.(e.nativeEvent.description)}
    />
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  plain: { flex: 1 },
});
