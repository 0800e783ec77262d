/** A card number drawn as a Code 128 barcode or a QR code (SVG and the two encoders). */
import CODE128AUTO from 'jsbarcode/bin/barcodes/CODE128/CODE128_AUTO';
import { create as createQr } from 'qrcode/lib/core/qrcode';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { debugLog } from '../../controller/transport';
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
  /** QR side in points (150 unless given) */
  size?: number;
};

const QR_SIZE = 150;
const BAR_HEIGHT = 90;
// Blank modules on each side of the bars, so scanners find the start and stop codes.
const QUIET_ZONE = 10;

/** The modules of `value` as Code 128 ("1" a bar, "0" a space), start, check and stop symbols included. */
export function code128Modules(value: string): string {
  const encoder = new CODE128AUTO(value, {});
  if (!encoder.valid()) throw new RangeError('The value cannot be written in Code 128');
  return encoder.encode().data;
}

/** One SVG path of the dark runs of `modules`, each `height` high, starting at `x0`. */
function barsPath(modules: string, x0: number, y: number, height: number): string {
  let d = '';
  let i = 0;
  while (i < modules.length) {
    if (modules[i] !== '1') {
      i++;
      continue;
    }
    let j = i;
    while (j < modules.length && modules[j] === '1') j++;
    d += `M${x0 + i} ${y}h${j - i}v${height}h${i - j}z`;
    i = j;
  }
  return d;
}

function Code128({ value, width, barHeight, showText }: Required<Omit<CardCodeProps, 'kind' | 'size'>>) {
  const modules = useMemo(() => {
    try {
      return code128Modules(value);
    } catch (error) {
      debugLog('error = ', error instanceof Error ? error.message : String(error));
      return undefined;
    }
  }, [value]);
  if (modules === undefined) return null;
  const total = modules.length + 2 * QUIET_ZONE;
  return (
    <View style={styles.centre} accessible accessibilityRole="image" accessibilityLabel={`Barcode ${value}`}>
      <Svg
        width={width || total}
        height={barHeight}
        viewBox={`0 0 ${total} ${barHeight}`}
        preserveAspectRatio="none"
        testID="code128"
      >
        <Rect x={0} y={0} width={total} height={barHeight} fill="#FFFFFF" />
        <Path d={barsPath(modules, QUIET_ZONE, 0, barHeight)} fill="#000000" />
      </Svg>
      {showText ? <Text style={styles.barText}>{value}</Text> : null}
    </View>
  );
}

function Qr({ value, size, showText }: { value: string; size: number; showText: boolean }) {
  const path = useMemo(() => {
    try {
      const { modules } = createQr(value);
      let d = '';
      for (let row = 0; row < modules.size; row++) {
        let line = '';
        for (let col = 0; col < modules.size; col++) line += modules.get(row, col) ? '1' : '0';
        d += barsPath(line, 0, row, 1);
      }
      return { d, side: modules.size };
    } catch (error) {
      debugLog('error = ', error instanceof Error ? error.message : String(error));
      return undefined;
    }
  }, [value]);
  if (path === undefined) return null;
  return (
    <View style={styles.centre} accessible accessibilityRole="image" accessibilityLabel={`QR code ${value}`}>
      <Svg width={size} height={size} viewBox={`-2 -2 ${path.side + 4} ${path.side + 4}`} testID="qrcode">
        <Rect x={-2} y={-2} width={path.side + 4} height={path.side + 4} fill="#FFFFFF" />
        <Path d={path.d} fill="#000000" />
      </Svg>
      {showText ? <Text style={styles.qrText}>{value}</Text> : null}
    </View>
  );
}

export function CardCode({
  value,
  kind,
  width = 0,
  barHeight = BAR_HEIGHT,
  showText = true,
  size = QR_SIZE,
}: CardCodeProps) {
  return kind === 'qr' ? (
    <Qr value={value} size={size} showText={showText} />
  ) : (
    <Code128 value={value} width={width} barHeight={barHeight} showText={showText} />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  barText: { marginTop: 4, fontSize: 16, color: '#000000', textAlign: 'center' },
  qrText: { marginTop: 6, fontSize: 16, fontWeight: 'bold', color: '#000000', textAlign: 'center' },
});
