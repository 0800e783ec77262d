/** The first page: the splash picture while the configuration loads. */
import { useEffect } from 'react';

import { navigationRef, replaceAll } from './navigation';
import { SplashPicture } from './splashPicture';
import { runStartUp, takeEarlyStart } from './startUp';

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

/** Opens the shell or the maintenance page once `running` (the start-up routine) has ended. */
export async function _handleTapEvent(running: Promise<boolean> = runStartUp()): Promise<void> {
  const loaded = await running;
  // The routine may have started while the app's pages were still being drawn.
  await navigationReady();
  if (loaded) replaceAll('MyHomePage', { index: 0 });
  else replaceAll('MaintenancePage');
}

export function Splash() {
  useEffect(() => {
    const early = takeEarlyStart();
    if (early) {
      void _handleTapEvent(early);
      return;
    }
    const timer = setTimeout(() => void _handleTapEvent(), 0);
    return () => clearTimeout(timer);
  }, []);
  return <SplashPicture />;
}
