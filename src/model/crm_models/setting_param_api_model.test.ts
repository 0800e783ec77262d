/*
 * Checks the settings parameter reply: the help, policy and link texts of its first result row,
 * the tiles of the app template, and what must stay out of the decoded record. Further cases feed
 * it shortened or nearly empty replies.
 */
import sample from '../../../sandbox/data/crm/settingparam.json';
import { describeRecord } from '../../testing/mutations';
import { SettingParamCtrl } from './setting_param_api_model';

describeRecord(SettingParamCtrl, sample, (r) => {
  const s = r as SettingParamCtrl;
  expect(s.message).toBe('success');
  expect(s.setParam).toEqual([{ databaseName: 'korvesta_crm' }]);
  // The three long texts are matched by a fragment; the other fields must match in full.
  expect(s.result?.[0]).toEqual({
    termsAndConditions: expect.stringContaining('Membership is open'),
    privacyPolicy: expect.stringContaining('PDPA'),
    faq: expect.stringContaining('How do I earn points?'),
    loginType: '0',
    facebookLink: 'https://www.facebook.com/korvesta.my',
    feedbackMail: 'care@korvesta.example.com',
    helpApi: '1',
    helpEmail: 'care@korvesta.example.com',
    helpContact: '+603-7960 1234',
    helpContent: 'Our customer care line is open Monday to Saturday, 9am to 6pm.',
    tncWeb: '1',
    whatsappNo: '60123456780',
    tncWebLink: 'https://www.korvesta.example.com/member-terms',
    faqWebLink: 'https://www.korvesta.example.com/member-faq',
  });
  expect(s.appTemplateImage).toHaveLength(13);
  expect(s.appTemplateImage?.[1]).toEqual({
    template: 'CATALOG01',
    index: '1',
    name: 'Weekly Catalogue',
    image: '{{CRM}}/images/tile_01.png',
    directionGuid: '',
    type: '2',
  });
});

describe('SettingParamCtrl', () => {
  it('keeps nothing of the server key and the mail account', () => {
    const s = SettingParamCtrl.fromJson(sample);
    // The two name checks catch the key or the mail account being kept under its own name; the
    // search below catches the value anywhere in the record.
    expect(s).not.toHaveProperty('apikey');
    expect(s).not.toHaveProperty('setEmail');
    expect(JSON.stringify(s)).not.toContain('sandbox-not-a-secret');
  });

  it('gives an empty "result" list for a reply without it', () => {
    expect(SettingParamCtrl.fromJson({ message: 'success' }).result).toEqual([]);
  });

  // The 13 entries belong to the sample and are not demanded by the decoder: two entries in give
  // two out, in the same order.
  it('decodes an "app_template_image" of fewer than 13 entries', () => {
    const s = SettingParamCtrl.fromJson({ ...sample, app_template_image: sample.app_template_image.slice(0, 2) });
    expect(s.appTemplateImage?.map((e) => e.name)).toEqual(['Background', 'Weekly Catalogue']);
  });

  it('reads an absent "login_type" as ""', () => {
    // An empty row still decodes to a row of "" texts, whereas a missing result list gives no row
    // at all.
    const s = SettingParamCtrl.fromJson({ result: [{}] });
    expect(s.result?.[0].loginType).toBe('');
    expect(s.appTemplateImage).toEqual([]);
  });
});
