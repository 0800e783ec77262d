/** The paid registration's first page; it is always entered from the registration options. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { replaceAll, type RootParams } from '../navigation';
import { SignUpPlaceholder } from './signUpPages';

export function SignUpPayment({ route }: NativeStackScreenProps<RootParams, 'SignUpPayment'>) {
  return (
    <SignUpPlaceholder
      title="SignUpPayment"
      args={{ from: route.params.from }}
      onBack={() => replaceAll('RegistrationOption')}
    />
  );
}
