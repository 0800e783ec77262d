/** The web view of the platform layer; callers import this module, never the library. */
import { View } from 'react-native';

import type { WebViewProps } from './types';

export type * from './types';

export function WebView({ style }: WebViewProps) {
  return <View style={style} />;
}
