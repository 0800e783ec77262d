/** Step two of the card holders' way: registers the card with "Api/signupwithcard_new"; no link to the login page. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootParams } from '../navigation';
import { StepTwoPage } from './signUpAddress';

export function SignUpMemberRedirectNext({ route }: NativeStackScreenProps<RootParams, 'SignUpMemberRedirectNext'>) {
  const { cardNo, details } = route.params;
  return <StepTwoPage way={{ way: 'card', cardNo }} details={details} />;
}
