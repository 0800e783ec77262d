/**
 * Step one of the card holders' way: the form filled from the CRM server's
 * record of the card, checked with "Api/registerwithcard". Every back arrow
 * leads to a new card-number page.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootParams } from '../navigation';
import { PageBody } from '../widget/pageLoader';
import { usePageState } from '../widget/pageState';
import { PersonalDetailsForm } from './signUpForm';
import { createSignUpPage, LoadFrame, SignUpFrame, underLoading } from './signUpPages';
import {
  _getDataCtrl,
  _getSubjectCtrl,
  LoadRefused,
  sendRegisterWithCard,
  withoutConfirmation,
} from './signUpRequests';
import type { StepOneValues } from '../routeParams';

export function SignUpMemberRedirect({ route }: NativeStackScreenProps<RootParams, 'SignUpMemberRedirect'>) {
  const { cardNo } = route.params;
  const { state: page, load } = usePageState(createSignUpPage, [
    // A refused settings request has shown its code; the form is drawn with empty pickers.
    (page) => _getSubjectCtrl(page),
    // The form needs the holder's record: without one the error screen stays.
    async (page) => {
      const holder = (await _getDataCtrl(page, cardNo))?.memberinfo?.[0];
      if (!holder) throw new LoadRefused();
      return holder;
    },
  ] as const);
  const back = () => page.context.replaceAll('SignUpMember');
  const checkForm = (values: StepOneValues) =>
    void underLoading(page, 'registerwithcard', () => sendRegisterWithCard(page, cardNo, values)).then(
      (ok) => ok && page.context.push('SignUpMemberRedirectNext', { cardNo, details: withoutConfirmation(values) }),
    );

  if (load.state !== 'shown' || !load.results) {
    return (
      <PageBody load={load} frame={(body) => <LoadFrame onBack={back}>{body}</LoadFrame>}>
        {null}
      </PageBody>
    );
  }
  const [settings, holder] = load.results;
  return (
    <SignUpFrame page={page} onBack={back}>
      <PersonalDetailsForm page={page} settings={settings} holder={holder} onNext={checkForm} />
    </SignUpFrame>
  );
}
