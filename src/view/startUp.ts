/**
 * The start-up routine without the pages: the entry starts it as soon as the
 * splash picture is painted, before the rest of the app has even arrived, so
 * its replies travel while the app loads; the splash page takes the outcome
 * and opens the shell or the maintenance page.
 */
import { loadSetting } from '../connection';
import { debugLog } from '../controller/transport';
import { getPreferences } from '../platform/preferences';

/** Re-arms the one-shot flags and loads the configuration; true once it has loaded. */
export async function runStartUp(): Promise<boolean> {
  try {
    // Inside the guard: storage that cannot be read (blocked in a browser)
    // ends on the maintenance page like every other start-up failure.
    const prefs = await getPreferences();
    void prefs.setString('flag', '1').catch(() => undefined);
    void prefs.setString('profileFlag', '1').catch(() => undefined);
    await loadSetting();
    return true;
  } catch (e) {
    debugLog('start-up failed:', e instanceof Error ? e.name : 'error');
    return false;
  }
}

let early: Promise<boolean> | null = null;

/** Starts the routine ahead of the splash page, which then finds it running instead of starting it again. */
export function startBeforeSplashPage(): void {
  early = runStartUp();
}

/** The routine started ahead, once: the first splash page to ask takes it over. */
export function takeEarlyStart(): Promise<boolean> | null {
  const running = early;
  early = null;
  return running;
}
