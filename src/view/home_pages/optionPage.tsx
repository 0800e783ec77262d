/** The promotion page of one home tile, opened with the tile's name, template, template index and type. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootParams } from '../navigation';
import { PlaceholderPage } from '../widget/placeholderPage';

export function OptionPage({ route }: NativeStackScreenProps<RootParams, 'OptionPage'>) {
  const { name, template, index, type } = route.params;
  return <PlaceholderPage title="OptionPage" args={{ name, template, index, type }} />;
}
