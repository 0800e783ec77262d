/** The phones' scanner: expo-camera's barcode scanning, one code per scan. */
import { Camera, CameraView } from 'expo-camera';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { runScan, ScannerFrame } from './session';
import { BARCODE_TYPES, type ScanOptions, type ScanResult } from './types';

export type { ScanOptions, ScanResult } from './types';

/**
 * Turns the camera's callbacks into `finish` calls. The torch is state of this component, so each
 * scan starts with it off.
 */
function CameraScanner({ options, finish }: { options: ScanOptions; finish: (r: ScanResult) => void }) {
  const [torch, setTorch] = useState(false);
  // The camera may report several frames before the dialog has closed.
  const scanned = useRef(false);
  return (
    <ScannerFrame options={options} finish={finish} flash={{ on: torch, toggle: () => setTorch((t) => !t) }}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        enableTorch={torch}
        barcodeScannerSettings={{ barcodeTypes: [...BARCODE_TYPES] }}
        onBarcodeScanned={({ data }) => {
          // A ref changes at once, whereas state would keep its old value for a second frame that
          // arrives before the next render.
          if (scanned.current) return;
          scanned.current = true;
          finish({ kind: 'scanned', text: data });
        }}
        onMountError={() => finish({ kind: 'failed' })}
      />
    </ScannerFrame>
  );
}

/**
 * A refused permission and a request that throws both resolve as `failed`, so callers need no
 * catch for them.
 */
export async function scanBarcode(options: ScanOptions): Promise<ScanResult> {
  try {
    const permission = await Camera.requestCameraPermissionsAsync();
    if (!permission.granted) return { kind: 'failed' };
  } catch {
    return { kind: 'failed' };
  }
  // An earlier scan is cancelled only here, inside `runScan`; a refused permission therefore
  // leaves it open.
  return runScan((finish) => <CameraScanner options={options} finish={finish} />);
}
