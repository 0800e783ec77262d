/** The tab shell, opened with the index of the tab to show. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootParams } from '../navigation';
import { PlaceholderPage } from '../widget/placeholderPage';

export function MyHomePage({ route }: NativeStackScreenProps<RootParams, 'MyHomePage'>) {
  return <PlaceholderPage title="MyHomePage" args={{ index: String(route.params.index) }} />;
}
