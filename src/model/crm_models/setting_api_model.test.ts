/*
 * Pins the decoding of the setting reply: the option lists, the few parameters that are kept, and
 * the SMS template. Each option row must come out with a single field.
 */
import sample from '../../../sandbox/data/crm/setting.json';
import { describeRecord } from '../../testing/mutations';
import { SettingCtrl } from './setting_api_model';

describeRecord(SettingCtrl, sample, (r) => {
  // The SMS text keeps its {code} marker, as decoding does not fill it in.
  expect(r).toEqual({
    setTitle: ['Mr', 'Mrs', 'Ms', 'Dr', "Dato'", 'Datin'].map((title) => ({ title })),
    setStatus: ['Single', 'Married', 'Divorced', 'Widowed'].map((status) => ({ status })),
    setRace: ['Malay', 'Chinese', 'Indian', 'Others'].map((race) => ({ race })),
    setNationality: ['Malaysian', 'Singaporean', 'Indonesian', 'Thai', 'Bruneian'].map((nationality) => ({
      nationality,
    })),
    countryCode: ['60', '65', '62', '66', '673'].map((countryCode) => ({ countryCode })),
    setParameter: [{ cardless: '1', registerCode: '0', registerOption: '1' }],
    smsSetup: [{ message: 'RM0 Korvesta: Your verification code is {code}. Valid for 3 minutes.', active: '1' }],
    feedbackSetup: ['Membership & Points', 'Outlet Service', 'Product Quality', 'App & E-Store'].map((subject) => ({
      subject,
    })),
    message: 'success',
  });
});

describe('SettingCtrl', () => {
  it('keeps nothing of the SMS gateway account', () => {
    // The whole record is serialised, so the value is caught under whatever name or depth it might
    // be kept.
    expect(JSON.stringify(SettingCtrl.fromJson(sample))).not.toContain('sandbox-not-a-secret');
  });

  // Null and "" are the same to a caller, so a test for '1' needs no null check on the field.
  it('reads a null "cardless" as ""', () => {
    expect(SettingCtrl.fromJson({ set_parameter: [{ cardless: null }] }).setParameter?.[0].cardless).toBe('');
  });
});
