/** Pages that can't be left: the system Back and the back swipe do nothing while they are shown. */
import { useEffect } from 'react';

import { addBackListener } from '../../platform/backPress';

type Options = { setOptions?: (options: { gestureEnabled: boolean }) => void };

/** `navigation` is the page's own navigation prop. */
export function useRefuseBack(navigation: Options | undefined): void {
  useEffect(() => {
    navigation?.setOptions?.({ gestureEnabled: false });
    const sub = addBackListener(() => true);
    return () => sub.remove();
  }, [navigation]);
}
