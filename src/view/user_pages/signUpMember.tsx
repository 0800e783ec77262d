/**
 * The member-card page of the card holders' way: the CRM server checks the
 * typed or scanned card number ("Api/check_cardno"), then the card holder's
 * form opens as the only page.
 */
import { StyleSheet } from 'react-native';

import { argb, colorCode1 } from '../../globals';
import { Text } from '../widget/text';
import { EntryPage } from './signUpEntry';
import { Label, underLoading, type SignUpPage } from './signUpPages';
import { sendCheckCardNo } from './signUpRequests';

export const MEMBER_CARD_NO = 'Member Card No. ';

export async function checkCardNo(page: SignUpPage, cardNo: string): Promise<void> {
  const ok = await underLoading(page, 'check_cardno', () => sendCheckCardNo(page, cardNo));
  if (ok) page.context.replaceAll('SignUpMemberRedirect', { cardNo });
}

export function SignUpMember() {
  return (
    <EntryPage
      label={
        <Label text={MEMBER_CARD_NO}>
          <Text style={styles.star}>*</Text>
        </Label>
      }
      fieldName="Member Card No."
      logoTime="pageOpen"
      onBack={(page) => page.context.replaceAll('LoginPage')}
      onNext={(page, cardNo) => void checkCardNo(page, cardNo)}
    />
  );
}

const styles = StyleSheet.create({ star: { fontWeight: 'bold', color: argb(colorCode1) } });
