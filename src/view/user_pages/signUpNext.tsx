/** Step two of the way without card: the address, the verification code and "Api/signup_new". */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootParams } from '../navigation';
import { StepTwoPage } from './signUpAddress';

export function SignUpNext({ route }: NativeStackScreenProps<RootParams, 'SignUpNext'>) {
  return <StepTwoPage way={{ way: 'noCard' }} details={route.params.details} />;
}
