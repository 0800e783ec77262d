/**
 * Step one of the way without card: the personal-details form, checked by
 * the CRM server ("Api/register") before step two. `from` names where the
 * sign-up began; only the form's back arrow reads it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootParams } from '../navigation';
import { PageBody } from '../widget/pageLoader';
import { usePageState } from '../widget/pageState';
import { PersonalDetailsForm } from './signUpForm';
import { createSignUpPage, LoadFrame, SignUpFrame, underLoading, type SignUpPage } from './signUpPages';
import { _getSubjectCtrl, LoadRefused, sendRegister, withoutConfirmation } from './signUpRequests';
import { whileOnTop } from '../widget/pageContext';
import type { StepOneValues } from '../routeParams';

export type FreeWayStepOneProps = {
  /** the form's back arrow; the loading and error screens always lead to the login page */
  onFormBack: (page: SignUpPage) => void;
  /** after the server has accepted the details, while the page is on top */
  onChecked: (values: StepOneValues, page: SignUpPage) => void;
};

/** The step-one page of the free ways: settings loader, form, and the "Api/register" check behind "Next". */
export function FreeWayStepOne({ onFormBack, onChecked }: FreeWayStepOneProps) {
  // The form needs the server's lists: a refused settings request leaves the error screen.
  const { state: page, load } = usePageState(createSignUpPage, [
    async (page) => {
      const settings = await _getSubjectCtrl(page);
      if (!settings) throw new LoadRefused();
      return settings;
    },
  ] as const);
  const checkForm = (values: StepOneValues) =>
    void underLoading(page, 'register', () => sendRegister(page, values)).then(
      (ok) => ok && whileOnTop(page.context, () => onChecked(values, page)),
    );

  if (load.state !== 'shown' || !load.results) {
    return (
      <PageBody
        load={load}
        frame={(body) => <LoadFrame onBack={() => page.context.replaceAll('LoginPage')}>{body}</LoadFrame>}
      >
        {null}
      </PageBody>
    );
  }
  return (
    <SignUpFrame page={page} onBack={() => onFormBack(page)}>
      <PersonalDetailsForm page={page} settings={load.results[0]} onNext={checkForm} />
    </SignUpFrame>
  );
}

export function SignUp({ route }: NativeStackScreenProps<RootParams, 'SignUp'>) {
  const { from } = route.params;
  return (
    <FreeWayStepOne
      onFormBack={(page) =>
        from === 'registrationOption'
          ? page.context.replaceAll('RegistrationOption')
          : page.context.replaceAll('LoginPage')
      }
      onChecked={(values, page) => page.context.push('SignUpNext', { details: withoutConfirmation(values) })}
    />
  );
}
