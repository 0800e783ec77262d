import { registerRootComponent } from 'expo';
import { createElement, startTransition, useEffect, useState, type ComponentType } from 'react';

import { SplashPicture } from './src/view/splashPicture';
import { startBeforeSplashPage } from './src/view/startUp';

/** A chunk that could not be fetched is asked for again after this long. */
const APP_RETRY_MS = 1000;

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
  useEffect(() => {
    let live = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const loadApp = () =>
      import('./App').then(
        (m) => {
          // drawn in slices, so the start-up replies are taken in between
          if (live) startTransition(() => setMyApp(() => m.default));
        },
        () => {
          if (live) timers.push(setTimeout(loadApp, APP_RETRY_MS));
        },
      );
    // A timer set in the frame that paints the splash runs once it is painted.
    const frame = requestAnimationFrame(() => {
      timers.push(
        setTimeout(() => {
          startBeforeSplashPage();
          void loadApp();
        }, 0),
      );
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      timers.forEach(clearTimeout);
    };
  }, []);
  return MyApp ? createElement(MyApp) : createElement(SplashPicture);
}

registerRootComponent(Entry);
