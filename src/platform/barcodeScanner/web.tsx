/**
 * The browser's scanner: the camera through getUserMedia and the browser's
 * BarcodeDetector, where both exist; a scan fails at once where they do not.
 * Test builds draw the scanner without the camera and wait for the test hook.
 */
import { useEffect, useRef } from 'react';

import { testHooksOn } from '../testHooks';
import { runScan, ScannerFrame } from './session';
import { WEB_BARCODE_FORMATS, type ScanOptions, type ScanResult } from './types';

type Detector = { detect(source: unknown): Promise<{ rawValue: string }[]> };
type DetectorClass = new (options: { formats: string[] }) => Detector;

const POLL_MS = 250;

function detectorClass(): DetectorClass | undefined {
  return (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
}

function cameraAvailable(): boolean {
  const media = (globalThis as { navigator?: { mediaDevices?: { getUserMedia?: unknown } } }).navigator?.mediaDevices;
  return typeof media?.getUserMedia === 'function' && detectorClass() !== undefined;
}

function BrowserCamera({ finish }: { finish: (r: ScanResult) => void }) {
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    let stopped = false;
    // Every failure, also a camera refused or taken away mid-scan, ends the scan once and is never left unhandled.
    const fail = () => {
      if (!stopped) finish({ kind: 'failed' });
    };
    const Detector = detectorClass();
    const start = async () => {
      const granted = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
      if (stopped) {
        granted.getTracks().forEach((t) => t.stop());
        return;
      }
      stream = granted;
      stream.getTracks().forEach((t) => t.addEventListener('ended', fail));
      if (!video.current || !Detector) return;
      video.current.srcObject = stream;
      await video.current.play();
      if (stopped) return;
      const detector = new Detector({ formats: [...WEB_BARCODE_FORMATS] });
      let detecting = false;
      timer = setInterval(() => {
        if (!video.current || detecting) return;
        detecting = true;
        detector.detect(video.current).then(
          (codes) => {
            detecting = false;
            if (!stopped && codes.length > 0) finish({ kind: 'scanned', text: codes[0].rawValue });
          },
          // a frame the detector can't read yet: the next poll tries again
          () => void (detecting = false),
        );
      }, POLL_MS);
    };
    start().catch(fail);
    return () => {
      stopped = true;
      if (timer) clearInterval(timer);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, [finish]);
  return <video ref={video} muted playsInline style={{ width: '100%', height: '100%', objectFit: 'cover' }} />;
}

export async function scanBarcode(options: ScanOptions): Promise<ScanResult> {
  if (testHooksOn) return runScan((finish) => <ScannerFrame options={options} finish={finish} />);
  if (!cameraAvailable()) return { kind: 'failed' };
  return runScan((finish) => (
    <ScannerFrame options={options} finish={finish}>
      <BrowserCamera finish={finish} />
    </ScannerFrame>
  ));
}
