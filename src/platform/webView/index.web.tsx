/** Browsers: the web view is an iframe. */
import { useEffect, useLayoutEffect, useRef, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { registerWebView } from './reporting';
import type { WebViewProps } from './types';

export type * from './types';

type Loaded = { address: string } | 'hidden' | 'blank';

/**
 * Where the frame is now. A browser lets the app read it only while the
 * frame shows a page of the app's own origin; any other page, the browser's
 * error page for a failed load included, is hidden from it.
 */
export function frameAddress(frame: Pick<HTMLIFrameElement, 'contentWindow'> | null): Loaded {
  try {
    const href = frame?.contentWindow?.location.href;
    if (!href || href === 'about:blank') return 'blank';
    return { address: href };
  } catch {
    return 'hidden';
  }
}

export function WebView({
  uri,
  mode,
  onAddress,
  onLoadStart,
  onLoadEnd,
  onAddressHidden,
  style,
  accessibilityLabel,
}: WebViewProps) {
  const handlers = useRef({ onAddress, onLoadStart, onLoadEnd, onAddressHidden });
  useLayoutEffect(() => {
    handlers.current = { onAddress, onLoadStart, onLoadEnd, onAddressHidden };
  });

  // the frame's first load starts with it; its address is told when it has loaded
  useEffect(() => {
    handlers.current.onLoadStart?.();
  }, [uri]);

  // browser tests only: stands in for a cross-origin page's address
  useEffect(
    () =>
      registerWebView((address) => {
        handlers.current.onLoadStart?.();
        handlers.current.onAddress?.(address);
        handlers.current.onLoadEnd?.();
      }),
    [],
  );

  // every load of the frame, the first one included, as far as the browser shows it
  const onLoad = (e: SyntheticEvent<HTMLIFrameElement>) => {
    const loaded = frameAddress(e.currentTarget);
    if (loaded === 'hidden') handlers.current.onAddressHidden?.();
    else if (loaded !== 'blank') handlers.current.onAddress?.(loaded.address);
    handlers.current.onLoadEnd?.();
  };

  return (
    <View style={[styles.box, mode === 'inPage' && styles.transparent, style]}>
      <iframe
        src={uri}
        title={accessibilityLabel ?? 'Web page'}
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', background: 'transparent' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  transparent: { backgroundColor: 'transparent' },
});
