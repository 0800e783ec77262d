import { registerRootComponent } from 'expo';
import { createElement, startTransition, useEffect, useState, type ComponentType } from 'react';

import { MaintenancePage } from './src/view/maintenancePage';
import { SplashPicture } from './src/view/splashPicture';
import { startBeforeSplashPage } from './src/view/startUp';

/**
 * The waits before each new try of an app chunk that could not be fetched;
 * when the last try fails too the maintenance page shows, drawn from here
 * since the app's own pages never arrived.
 */
const APP_RETRY_MS = [500, 1000, 2000];

/**
 * main: starts the root app object. The splash picture is painted first from
 * the few modules it needs. In the frame after, the start-up routine starts
 * (its first request goes out at once) and the rest of the app is fetched
 * (on the web it is a chunk of its own), run and drawn while the replies
 * travel, with its own splash page showing the same picture until start-up
 * replaces it.
 */
function Entry() {
  const [MyApp, setMyApp] = useState<ComponentType | null>(null);
  const [unreachable, setUnreachable] = useState(false);
  useEffect(() => {
    let live = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const loadApp = (tries: number): Promise<void> =>
      import('./App').then(
        (m) => {
          // drawn in slices, so the start-up replies are taken in between
          if (live) startTransition(() => setMyApp(() => m.default));
        },
        () => {
          if (!live) return;
          if (tries < APP_RETRY_MS.length) timers.push(setTimeout(() => void loadApp(tries + 1), APP_RETRY_MS[tries]));
          else setUnreachable(true);
        },
      );
    // A timer set in the frame that paints the splash runs once it is painted.
    const frame = requestAnimationFrame(() => {
      timers.push(
        setTimeout(() => {
          startBeforeSplashPage();
          void loadApp(0);
        }, 0),
      );
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      timers.forEach(clearTimeout);
    };
  }, []);
  if (MyApp) return createElement(MyApp);
  return createElement(unreachable ? MaintenancePage : SplashPicture);
}

registerRootComponent(Entry);
