/**
 * Step two of the paid registration: the free way's address form and code
 * exchange; a good code leads to the choice of a payment gateway instead
 * of the registration, which follows the payment.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootParams } from '../navigation';
import { LoadingDialog } from '../widget/dialog/loadingDialog';
import { StepTwoPage } from './signUpAddress';
import type { SignUpAddress } from './signUpRequests';
import type { Channel, PaidSignUpValues, StepOneValues } from '../routeParams';

/** Every value of the two forms, as the gateway choice is handed them. */
export function paidValues(d: StepOneValues, a: SignUpAddress, code: string, channel: Channel): PaidSignUpValues {
  return {
    firstName: d.firstName,
    lastName: d.lastName,
    nationality: d.nationality,
    nric: d.nric,
    armyIc: d.armyIc,
    passport: d.passport,
    day: d.day,
    month: d.month,
    year: d.year,
    phoneCode: d.phoneCode,
    mobile: d.mobile,
    email: d.email,
    password: d.password,
    confirmPassword: d.confirmPassword,
    pin: d.pin,
    verifyBy: channel,
    verifyCode: code,
    address1: a.address1,
    address2: a.address2,
    address3: '',
    address4: '',
    postcode: a.postcode,
    city: a.city ?? '',
    state: a.state ?? '',
  };
}

export function SignUpPaymentNext({ route }: NativeStackScreenProps<RootParams, 'SignUpPaymentNext'>) {
  const { details } = route.params;
  return (
    <StepTwoPage
      way={{ way: 'noCard' }}
      details={details}
      onGoodCode={(channel, code, address, page) => {
        LoadingDialog.close(page.loadingKey);
        page.context.push('MPaymentGateway', { values: paidValues(details, address, code, channel) });
      }}
    />
  );
}
