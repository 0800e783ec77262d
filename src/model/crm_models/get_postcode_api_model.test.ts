/*
 * Hands the postcode decoder and the sandbox's sample reply to describeRecord, then decodes a
 * refusal.
 */
import sample from '../../../sandbox/data/crm/getpostcode.json';
import { describeRecord } from '../../testing/mutations';
import { PostcodeCtrl } from './get_postcode_api_model';

describeRecord(PostcodeCtrl, sample, (r) => {
  // The empty record is intended: the length of "postcode" counts, while the places are read from
  // cNS.
  expect(r).toEqual({
    postcode: [{}],
    message: 'success',
    cNS: [
      { postOffice: 'Petaling Jaya', stateName: 'Selangor' },
      { postOffice: 'Damansara Utama', stateName: 'Selangor' },
    ],
  });
});

it('gives an empty "postcode" list for a postcode the server does not know', () => {
  expect(PostcodeCtrl.fromJson({ message: 'failed' }).postcode).toEqual([]);
});
