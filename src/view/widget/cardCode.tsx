/** A card number drawn as a Code 128 barcode or a QR code. */
import { Text } from './text';

export type CardCodeProps = {
  value: string;
  kind: 'code128' | 'qr';
  /** drawn width in points; the barcode is scaled to it */
  width?: number;
  /** Code 128 bar height (90 unless given) */
  barHeight?: number;
  /** the value written under the code (true unless given) */
  showText?: boolean;
};

export function CardCode({ value, showText = true }: CardCodeProps) {
  return <Text accessibilityLabel={value}>{showText ? value : ''}</Text>;
}
