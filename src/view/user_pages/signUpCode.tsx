/**
 * The registration-code page: the CRM server reserves the typed or scanned
 * code ("Api/update_register_code_new"), then the code way's form opens as
 * the only page. `from` names where the sign-up began.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootParams } from '../navigation';
import { EntryPage } from './signUpEntry';
import { Label, underLoading, type SignUpPage } from './signUpPages';
import { sendRegisterCode } from './signUpRequests';

export const REGISTRATION_CODE = 'Registration Code:';

export async function updateRegistrationCode(page: SignUpPage, code: string, from: string): Promise<void> {
  const ok = await underLoading(page, 'update_register_code_new', () => sendRegisterCode(page, code));
  if (ok) page.context.replaceAll('SignUpCodeRedirect', { from, registrationCode: code });
}

export function SignUpCode({ route }: NativeStackScreenProps<RootParams, 'SignUpCode'>) {
  const { from } = route.params;
  return (
    <EntryPage
      label={<Label text={REGISTRATION_CODE} />}
      fieldName="Registration Code"
      logoTime="eachBuild"
      onBack={(page) =>
        from === 'registrationOption'
          ? page.context.replaceAll('RegistrationOption')
          : page.context.replaceAll('LoginPage')
      }
      onNext={(page, code) => void updateRegistrationCode(page, code, from)}
    />
  );
}
