/** The camera barcode scanner of the platform layer; phones use index.native.tsx. */
export type { ScanOptions, ScanResult } from './types';
export { scanBarcode } from './web';
