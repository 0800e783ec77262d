/**
 * A card number drawn as a Code 128 barcode or a QR code. The drawing (SVG
 * and the two encoders) is fetched the first time a code is shown: only
 * the card dialogs, the member card and the vouchers need it.
 */
import { ActivityIndicator } from 'react-native';

import { lazyComponent } from '../routes/lazyPage';
import type { CardCodeProps } from './cardCodeDrawing';

export type { CardCodeProps } from './cardCodeDrawing';

export const CardCode = lazyComponent<CardCodeProps>(
  () => import('./cardCodeDrawing'),
  'CardCode',
  () => <ActivityIndicator accessibilityLabel="Loading" />,
);
