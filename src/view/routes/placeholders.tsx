/**
 * Pages that are still to be built, opened with the arguments they will be
 * created with. A page leaves this table when its real page is registered.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootParams } from '../navigation';
import { PlaceholderPage } from '../widget/placeholderPage';
import type { ScreenTable } from './screenTable';

// One line per page: name and route arguments.
export type PlaceholderParams = Record<never, never>;

export function placeholder<K extends keyof PlaceholderParams>(name: K) {
  return function Placeholder({ route }: NativeStackScreenProps<RootParams, K>) {
    return <PlaceholderPage title={name} args={(route.params ?? {}) as Record<string, unknown>} />;
  };
}

// One line per page.
export const placeholderScreens: ScreenTable<PlaceholderParams> = {};
