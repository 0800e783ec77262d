import { registerRootComponent } from 'expo';
import { createElement, startTransition, useEffect, useState, type ComponentType } from 'react';

import { SplashPicture } from './src/view/splashPicture';

/**
 * main: starts the root app object. The splash picture is painted first from
 * the few modules it needs. In the frame after, the start-up routine starts
 * (its first request goes out at once), then the rest of the app is run and
 * drawn in the background of it, with its own splash page showing the same
 * picture until start-up replaces it.
 */
function Entry() {
  const [MyApp, setMyApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    // A timer set in the frame that paints the splash runs once it is painted.
    const frame = requestAnimationFrame(() => {
      timers.push(
        setTimeout(() => {
          // Plain requires, not import(): the app is in the start bundle (the
          // shell needs all of it); only its modules are run after the splash.
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          (require('./src/view/splash') as typeof import('./src/view/splash')).startBeforeSplashPage();
          timers.push(
            setTimeout(() => {
              // eslint-disable-next-line @typescript-eslint/no-require-imports
              const app = (require('./App') as { default: ComponentType }).default;
              // drawn in slices, so the start-up replies are taken in between
              startTransition(() => setMyApp(() => app));
            }, 0),
          );
        }, 0),
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      timers.forEach(clearTimeout);
    };
  }, []);
  return MyApp ? createElement(MyApp) : createElement(SplashPicture);
}

registerRootComponent(Entry);
