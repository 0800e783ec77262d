/** Sign-up with a registration code; `from` is handed on to the next step. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { replaceAll, type RootParams } from '../navigation';
import { SignUpPlaceholder } from './signUpPages';

export function SignUpCode({ route }: NativeStackScreenProps<RootParams, 'SignUpCode'>) {
  const { from } = route.params;
  const back = () => (from === 'registrationOption' ? replaceAll('RegistrationOption') : replaceAll('LoginPage'));
  return <SignUpPlaceholder title="SignUpCode" args={{ from }} onBack={back} />;
}
