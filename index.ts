import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState, type ComponentType } from 'react';

import { SplashPicture } from './src/view/splashPicture';

/**
 * main: starts the root app object. The splash picture is painted first from
 * the few modules it needs; the app (navigation, dialogs, requests, pages) is
 * run once that frame is on screen, and its own splash page takes over with
 * the same picture and starts the configuration loading.
 */
function Entry() {
  const [MyApp, setMyApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    // the frame after the splash has been committed: by then it is painted
    const frame = requestAnimationFrame(() => {
      // A plain require, not import(): the app is in the start bundle (the shell
      // needs all of it), only its modules are run after the splash is painted.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      timer = setTimeout(() => setMyApp(() => (require('./App') as { default: ComponentType }).default), 0);
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return MyApp ? createElement(MyApp) : createElement(SplashPicture);
}

registerRootComponent(Entry);
