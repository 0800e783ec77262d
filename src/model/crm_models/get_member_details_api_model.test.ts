/*
 * Hands the member details decoder and the sandbox's sample reply to describeRecord, and pins the
 * decoded member.
 */
import sample from '../../../sandbox/data/crm/getmemberdetails.json';
import { describeRecord } from '../../testing/mutations';
import { GetMemberDetailsCtrl } from './get_member_details_api_model';

describeRecord(GetMemberDetailsCtrl, sample, (r) => {
  // The full name and the address have no place here, because the decoder drops them.
  expect(r).toEqual({
    memberinfo: [
      {
        cardno: '7000123456789',
        nationality: 'Malaysian',
        birthdate: '1992-03-15',
        countryCode: '60',
        nameFirst: 'Aisyah',
        nameLast: 'Rahman',
        phoneMobile: '0123456789',
        email: 'aisyah@example.com',
      },
    ],
    message: 'success',
  });
});
