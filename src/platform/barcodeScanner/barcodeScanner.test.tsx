/*
 * Runs the phone scanner and the browser scanner inside a real dialog host, with expo-camera
 * replaced by a stub that draws nothing. The stub keeps the props it was rendered with, so a test
 * plays the camera by calling their callbacks and then awaits the scan's promise. Browser scans
 * draw no camera here and are ended through `window.__scanner`. Both scanners share the one open
 * scan held in the session module, so the dialogs are closed after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { StyleSheet } from 'react-native';

import { closeAllDialogs, DialogHost, handleBack } from '../../view/widget/dialog/dialogHost';
import { scanBarcode as scanOnPhone } from './index.native';
import { FLASH, SCANNER_LABEL } from './session';
import { BARCODE_TYPES, type ScanOptions, type ScanResult } from './types';
import { scanBarcode as scanInBrowser } from './web';

type CameraProps = {
  enableTorch: boolean;
  barcodeScannerSettings: { barcodeTypes: string[] };
  onBarcodeScanned: (e: { data: string }) => void;
  onMountError: () => void;
};

/**
 * Holds the props of the latest render, so tests read it afresh after a change: a copy taken
 * before the torch is pressed would still have `enableTorch: false`.
 */
let cameraProps: CameraProps | undefined;

jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn() },
  CameraView: (props: CameraProps) => {
    cameraProps = props;
    return null;
  },
}));

const permission = Camera.requestCameraPermissionsAsync as jest.Mock;
const options: ScanOptions = { lineColor: '#ff6666', cancelText: 'Cancel', showFlashIcon: true };
const hook = () => (window as unknown as { __scanner: { answer(t: string): void; fail(): void } }).__scanner;

beforeEach(() => {
  cameraProps = undefined;
  // Granted again before each test, because the refusal set by one test would otherwise stay in
  // force for the next.
  permission.mockResolvedValue({ granted: true });
});
afterEach(() => act(() => closeAllDialogs()));

// The scan's result comes wrapped: an awaited promise would wait for the scan's end.
async function openOnPhone(): Promise<{ result: Promise<ScanResult> }> {
  render(<DialogHost />);
  let result!: Promise<ScanResult>;
  // The async `act` lets the permission request settle, so on return the scanner is either drawn
  // or already refused.
  await act(async () => {
    result = scanOnPhone(options);
  });
  return { result };
}

describe('the phone scanner', () => {
  it('reads barcodes only, draws the scan line in the given colour and ends with the first code', async () => {
    const { result } = await openOnPhone();
    expect(cameraProps?.barcodeScannerSettings.barcodeTypes).toEqual([...BARCODE_TYPES]);
    expect(BARCODE_TYPES).not.toContain('qr');
    expect(StyleSheet.flatten(screen.getByTestId('scanLine').props.style)).toMatchObject({
      backgroundColor: '#ff6666',
    });
    // Both frames arrive in one `act`, before the camera is unmounted. The first sets
    // `scanned.current`, so the second returns early and its text is lost.
    act(() => {
      cameraProps?.onBarcodeScanned({ data: 'RC-2026-0001' });
      cameraProps?.onBarcodeScanned({ data: 'a second frame' });
    });
    await expect(result).resolves.toEqual({ kind: 'scanned', text: 'RC-2026-0001' });
    expect(screen.queryByLabelText(SCANNER_LABEL)).toBeNull();
  });

  it("keeps its texts at their size whatever the device's font size", async () => {
    await openOnPhone();
    for (const text of ['⚡ OFF', 'Cancel']) expect(screen.getByText(text)).toHaveProp('allowFontScaling', false);
  });

  it('switches the torch with the flash button', async () => {
    await openOnPhone();
    expect(cameraProps?.enableTorch).toBe(false);
    fireEvent.press(screen.getByRole('switch', { name: FLASH }));
    expect(cameraProps?.enableTorch).toBe(true);
  });

  // The cancel button calls `finish` directly, while Back and the closed page reach it through the
  // dialog's `closed` promise. The last two rows must give `failed`, although the dialog closes
  // there as well.
  it.each([
    ['its cancel button', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })), 'cancelled'],
    ['Back', () => act(() => void handleBack()), 'cancelled'],
    ['the page going away', () => act(() => closeAllDialogs()), 'cancelled'],
    ['a camera that fails', () => act(() => cameraProps?.onMountError()), 'failed'],
    ['the test hook failing it', () => act(() => hook().fail()), 'failed'],
  ])('ends on %s', async (_case, end, kind) => {
    const { result } = await openOnPhone();
    end();
    await expect(result).resolves.toEqual({ kind });
  });

  it('fails without opening when the camera is not allowed', async () => {
    // A refusal returns before `runScan`, so there is a result but never a dialog.
    permission.mockResolvedValue({ granted: false });
    const { result } = await openOnPhone();
    await expect(result).resolves.toEqual({ kind: 'failed' });
    expect(screen.queryByLabelText(SCANNER_LABEL)).toBeNull();
  });
});

describe('the browser scanner in a test build', () => {
  it('waits for the test hook, which answers the open scan only', async () => {
    render(<DialogHost />);
    let result!: Promise<ScanResult>;
    await act(async () => {
      result = scanInBrowser({ ...options, showFlashIcon: false });
    });
    expect(screen.getByLabelText(SCANNER_LABEL)).toBeOnTheScreen();
    expect(screen.queryByRole('switch')).toBeNull();
    act(() => hook().answer('7000999000111'));
    await expect(result).resolves.toEqual({ kind: 'scanned', text: '7000999000111' });
    // The first answer cleared `finishOpen`, so the hook's optional call finds nothing to end and
    // does nothing.
    expect(() => hook().answer('late')).not.toThrow();
  });

  it('cancels an open scan when a new one starts', async () => {
    render(<DialogHost />);
    let first!: Promise<ScanResult>;
    let second!: Promise<ScanResult>;
    // In a test build `scanBarcode` reaches `runScan` without awaiting anything, so the second
    // call cancels the first scan before it registers its own `finish`. The hook then answers the
    // second scan.
    await act(async () => {
      first = scanInBrowser(options);
      second = scanInBrowser(options);
    });
    await expect(first).resolves.toEqual({ kind: 'cancelled' });
    act(() => hook().answer('X1'));
    await expect(second).resolves.toEqual({ kind: 'scanned', text: 'X1' });
  });
});
