/**
 * Where the platform's own dialogs (the browser's date picker, the camera
 * scanner) are drawn: the view installs its dialog host here at start, so
 * the platform layer never imports the view.
 */
import type { ReactNode } from 'react';

export type OverlayHandle = { close(): void; closed: Promise<void> };
export type OverlayOptions = { dismissible: boolean; closesOnBack?: boolean; label?: string };
export type Overlay = (render: (close: () => void) => ReactNode, options: OverlayOptions) => OverlayHandle;

let overlay: Overlay | undefined;

export function installOverlay(next: Overlay): void {
  overlay = next;
}

export function openOverlay(render: (close: () => void) => ReactNode, options: OverlayOptions): OverlayHandle {
  if (!overlay) throw new Error('No dialog host is installed');
  return overlay(render, options);
}
