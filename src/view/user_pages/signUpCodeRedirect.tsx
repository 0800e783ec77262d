/**
 * Step one of the registration-code way: the form of the way without card
 * for a code the server has reserved. The form's back arrow hands the code
 * back first; the loading and error screens' arrows leave it reserved.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootParams } from '../navigation';
import { FreeWayStepOne } from './signUp';
import { underLoading, type SignUpPage } from './signUpPages';
import { sendBackRegisterCode, withoutConfirmation } from './signUpRequests';

/** Hands the code back, then opens a new registration-code page as the only page. */
export async function updateBackRegistrationCode(page: SignUpPage, code: string, from: string): Promise<void> {
  const ok = await underLoading(page, 'update_back_register_code', () => sendBackRegisterCode(page, code));
  if (ok) page.context.replaceAll('SignUpCode', { from });
}

export function SignUpCodeRedirect({ route }: NativeStackScreenProps<RootParams, 'SignUpCodeRedirect'>) {
  const { from, registrationCode } = route.params;
  return (
    <FreeWayStepOne
      onFormBack={(page) => void updateBackRegistrationCode(page, registrationCode, from)}
      onChecked={(values, page) =>
        page.context.push('SignUpCodeRedirectNext', { details: withoutConfirmation(values), registrationCode })
      }
    />
  );
}
