/*
 * Pins how a member details reply decodes. A full sample goes through describeRecord and must come
 * out as the expected object, then small handmade replies go straight to fromJson. The first part
 * shows the renamed keys and the dropped fields; the second shows which wrong types throw and what
 * a missing list becomes.
 */
import sample from '../../../sandbox/data/crm/memberdetails.json';
import { describeRecord } from '../../testing/mutations';
import { MemberDetailsCtrl } from './member_details_api_model';

describeRecord(MemberDetailsCtrl, sample, (r) => {
  // toEqual rejects extra keys that hold a value, so a voucher list or an AccountNo that started
  // to be kept would fail here.
  expect(r).toEqual({
    supexpiry: [{ expirydate: '2026-03-31' }],
    member: [
      {
        principalCardNo: 'APPMAIN',
        name: 'Aisyah Rahman',
        nameFirst: 'Aisyah',
        nameLast: 'Rahman',
        title: 'Ms',
        nationality: 'Malaysian',
        iCNo: '920315-10-5628',
        passportNo: '',
        gender: 'Female',
        phonehome: '0378901234',
        phoneoffice: '',
        phoneMobile: '0123456789',
        birthdate: '1992-03-15',
        expirydate: '2026-03-31',
        email: 'aisyah@example.com',
        status: 'Single',
        race: 'Malay',
        postcode: '47300',
        state: 'Selangor',
        city: 'Petaling Jaya',
        address1: 'No. 12, Jalan SS 2/24',
        address2: 'SS 2',
        address3: '',
        address4: '',
        cardType: 'GOLD',
        pointsbalance: '1250',
        countryCode: '60',
      },
    ],
    pointExpiry: [{ pointExpiry: '1', pExpiry: '150', periodTo: '2025-06-30' }],
    message: 'success',
  });
});

describe('MemberDetailsCtrl', () => {
  // The last two keys are validated but not kept, and a number in them still fails the whole
  // reply.
  it.each([
    ['"Pointsbalance" as a number', { member: [{ Pointsbalance: 120 }] }],
    ['"LENGTH(d.CountryCode)" as a number', { member: [{ 'LENGTH(d.CountryCode)': 2 }] }],
    ['"totalv" of a voucher as a number', { voucher: [{ totalv: 3 }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => MemberDetailsCtrl.fromJson(json)).toThrow();
  });

  it('gives an empty "member" list when the key is missing', () => {
    expect(MemberDetailsCtrl.fromJson({ message: 'success' }).member).toEqual([]);
  });
});
