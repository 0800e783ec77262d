/**
 * Step one of the paid registration: the free way's personal-details form
 * and check, entered only from the registration options. Step two receives
 * the password confirmation too, since the paid way sends it on.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootParams } from '../navigation';
import { FreeWayStepOne } from './signUp';

export function SignUpPayment(_props: NativeStackScreenProps<RootParams, 'SignUpPayment'>) {
  return (
    <FreeWayStepOne
      onFormBack={(page) => page.context.replaceAll('RegistrationOption')}
      onChecked={(values, page) => page.context.push('SignUpPaymentNext', { details: values })}
    />
  );
}
