/*
 * Hands the voucher history decoder and the sandbox's sample reply to describeRecord, then tests
 * which image a used voucher gets when its own is empty, given, null or absent.
 */
import sample from '../../../sandbox/data/crm/getVouchersHistory.json';
import { resetSettings, writeSettings } from '../../connection';
import { describeRecord } from '../../testing/mutations';
import { HistoryCtrl } from './get_vouchers_history_api_model';

describeRecord(HistoryCtrl, sample, (r) => {
  expect(r).toEqual({
    result: [
      {
        imageApps: '{{CRM}}/images/voucher_rm10.png',
        name: 'RM10 Shopping Voucher',
        closedPOSRef: 'POS01-250512-0042',
        closedDate: '2025-05-12 14:32:10',
      },
    ],
    message: 'success',
  });
});

describe('the image of a used voucher', () => {
  // This path ends in a slash, and the expected placeholder lies in "uploads/" below it.
  beforeEach(() => writeSettings({ _imagePath: 'https://crm.example.com/images/' }));
  afterEach(resetSettings);

  it.each([
    ['""', { Image_apps: '' }, 'https://crm.example.com/images/uploads/no_image.png'],
    ['a text', { Image_apps: 'https://crm.example.com/v.png' }, 'https://crm.example.com/v.png'],
    ['null', { Image_apps: null }, undefined],
    ['missing', {}, undefined],
  ])('%s', (_name, element, image) => {
    const item = HistoryCtrl.fromJson({ result: [element] }).result?.[0];
    expect(item?.imageApps).toBe(image);
    // The name is absent in all four cases and still decodes to "", whereas an absent image stays
    // undefined.
    expect(item).toHaveProperty('name', '');
  });
});
