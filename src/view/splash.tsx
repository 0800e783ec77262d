/** The first page: the splash picture while the configuration loads. */
import { useEffect } from 'react';

import { loadSetting } from '../connection';
import { debugLog } from '../controller/transport';
import { getPreferences } from '../platform/preferences';
import { replaceAll } from './navigation';
import { SplashPicture } from './splashPicture';

/** Re-arms the one-shot flags, loads the configuration and opens the shell or the maintenance page. */
export async function _handleTapEvent(): Promise<void> {
  try {
    // Inside the guard: storage that cannot be read (blocked in a browser)
    // ends on the maintenance page like every other start-up failure.
    const prefs = await getPreferences();
    void prefs.setString('flag', '1').catch(() => undefined);
    void prefs.setString('profileFlag', '1').catch(() => undefined);
    await loadSetting();
  } catch (e) {
    debugLog('start-up failed:', e instanceof Error ? e.name : 'error');
    replaceAll('MaintenancePage');
    return;
  }
  replaceAll('MyHomePage', { index: 0 });
}

export function Splash() {
  useEffect(() => {
    const timer = setTimeout(() => void _handleTapEvent(), 0);
    return () => clearTimeout(timer);
  }, []);
  return <SplashPicture />;
}
