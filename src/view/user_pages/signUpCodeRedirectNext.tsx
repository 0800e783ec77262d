/** Step two of the registration-code way: as the way without card, registering with the code. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootParams } from '../navigation';
import { StepTwoPage } from './signUpAddress';

export function SignUpCodeRedirectNext({ route }: NativeStackScreenProps<RootParams, 'SignUpCodeRedirectNext'>) {
  const { details, registrationCode } = route.params;
  return <StepTwoPage way={{ way: 'code', registrationCode }} details={details} />;
}
