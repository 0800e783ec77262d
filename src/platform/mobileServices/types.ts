export type MobileServices = {
  /** Whether the device offers Google Mobile Services; may reject when the query fails. */
  isGoogleMobileServicesAvailable(): Promise<boolean>;
};
