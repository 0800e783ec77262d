/** Sign-up without a member card; `from` names where the sign-up began. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { replaceAll, type RootParams } from '../navigation';
import { SignUpPlaceholder } from './signUpPages';

export function SignUp({ route }: NativeStackScreenProps<RootParams, 'SignUp'>) {
  const { from } = route.params;
  const back = () => (from === 'registrationOption' ? replaceAll('RegistrationOption') : replaceAll('LoginPage'));
  return <SignUpPlaceholder title="SignUp" args={{ from }} onBack={back} />;
}
