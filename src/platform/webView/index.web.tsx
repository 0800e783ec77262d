/** Browsers: the web view is an iframe. */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { registerWebView } from './reporting';
import type { WebViewProps } from './types';

export type * from './types';

/** The frame's address when the browser lets us read it (same origin only). */
function frameAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

export function WebView({ uri, mode, onAddress, onLoadStart, onLoadEnd, style, accessibilityLabel }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onAddress, onLoadStart, onLoadEnd });
  useLayoutEffect(() => {
    handlers.current = { onAddress, onLoadStart, onLoadEnd };
  });

  useEffect(() => {
    handlers.current.onLoadStart?.();
    handlers.current.onAddress?.(uri);
  }, [uri]);

  useEffect(
    () =>
      registerWebView((address) => {
        handlers.current.onLoadStart?.();
        handlers.current.onAddress?.(address);
        handlers.current.onLoadEnd?.();
      }),
    [],
  );

  const onLoad = () => {
    const address = frameAddress(frame.current);
    // Later loads of the same frame are new addresses; the first is reported on mount.
    if (address !== undefined && address !== uri) handlers.current.onAddress?.(address);
    handlers.current.onLoadEnd?.();
  };

  return (
    <View style={[styles.box, mode === 'inPage' && styles.transparent, style]}>
      <iframe
        ref={frame}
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
