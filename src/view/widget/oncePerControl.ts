/**
 * Repeated taps on one control while its request runs (a double click, a
 * second Enter) start nothing more: one request per control at a time. The
 * control is named by a key, so that other controls stay free.
 */
import { useCallback, useRef } from 'react';

export type OncePerControl = (control: string, request: () => Promise<unknown>) => void;

export function useOncePerControl(): OncePerControl {
  const running = useRef(new Set<string>());
  return useCallback((control, request) => {
    const busy = running.current;
    if (busy.has(control)) return;
    busy.add(control);
    // The request reports its own failures; this only frees the control.
    void request()
      .catch(() => undefined)
      .finally(() => busy.delete(control));
  }, []);
}
