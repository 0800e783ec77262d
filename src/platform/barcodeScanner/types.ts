/** The camera barcode scanner: one scan of a barcode (not a QR code) at a time. */

export type ScanOptions = {
  /** colour of the line across the camera picture, e.g. "#ff6666" */
  lineColor: string;
  /** the text of the button that ends the scan without a code */
  cancelText: string;
  /** shows the button that switches the torch on and off */
  showFlashIcon: boolean;
};

export type ScanResult =
  | { kind: 'scanned'; text: string }
  /** closed by its cancel button, by Back, or by the page going away */
  | { kind: 'cancelled' }
  /** no camera, no permission, or the camera failed */
  | { kind: 'failed' };

/** Barcode kinds the scanner reads; QR codes and the other square codes are left out. */
export const BARCODE_TYPES = [
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code39',
  'code93',
  'code128',
  'codabar',
  'itf14',
] as const;

/** The same kinds under the browser's BarcodeDetector names. */
export const WEB_BARCODE_FORMATS = [
  'ean_13',
  'ean_8',
  'upc_a',
  'upc_e',
  'code_39',
  'code_93',
  'code_128',
  'codabar',
  'itf',
] as const;
