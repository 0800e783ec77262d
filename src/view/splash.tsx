/** The first page: the splash picture while the configuration loads. */
import { useEffect } from 'react';

import { loadSetting } from '../connection';
import { debugLog } from '../controller/transport';
import { getPreferences } from '../platform/preferences';
import { navigationRef, replaceAll } from './navigation';
import { SplashPicture } from './splashPicture';

/** Resolves once the root stack can take the page that ends start-up. */
function navigationReady(): Promise<void> {
  if (navigationRef.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = navigationRef.addListener('ready', () => {
      stop();
      resolve();
    });
  });
}

/** Re-arms the one-shot flags, loads the configuration and opens the shell or the maintenance page. */
export async function _handleTapEvent(): Promise<void> {
  let loaded = false;
  try {
    // Inside the guard: storage that cannot be read (blocked in a browser)
    // ends on the maintenance page like every other start-up failure.
    const prefs = await getPreferences();
    void prefs.setString('flag', '1').catch(() => undefined);
    void prefs.setString('profileFlag', '1').catch(() => undefined);
    await loadSetting();
    loaded = true;
  } catch (e) {
    debugLog('start-up failed:', e instanceof Error ? e.name : 'error');
  }
  // The routine may have started while the app's pages were still being drawn.
  await navigationReady();
  if (loaded) replaceAll('MyHomePage', { index: 0 });
  else replaceAll('MaintenancePage');
}

let startedEarly = false;

/**
 * Starts the routine as soon as the splash picture is painted, while the
 * rest of the app is still being run and drawn; the splash page then finds
 * it running instead of starting it again.
 */
export function startBeforeSplashPage(): void {
  startedEarly = true;
  void _handleTapEvent();
}

export function Splash() {
  useEffect(() => {
    if (startedEarly) {
      startedEarly = false;
      return;
    }
    const timer = setTimeout(() => void _handleTapEvent(), 0);
    return () => clearTimeout(timer);
  }, []);
  return <SplashPicture />;
}
