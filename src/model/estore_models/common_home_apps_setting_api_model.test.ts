/*
 * Checks that the app settings reply keeps four switches and drops the rest after checking their
 * types. The shared suite covers removed and mistyped keys; the cases after it pin the difference
 * between a switch that is off and one that is missing.
 */
import sample from '../../../sandbox/data/estore/common_home_appssetting.json';
import { DecodeError } from '../decode';
import { describeRecord } from '../../testing/mutations';
import { AppSettingCtrl } from './common_home_apps_setting_api_model';

describeRecord(AppSettingCtrl, sample, (r) => {
  expect(r).toEqual({ checkoutRemark: '1', addProductQty: '1', deliverTimeslot: '1', deliverTimeslotDistance: '1' });
  // toEqual overlooks keys holding undefined, so the key count proves that the checked fields
  // leave nothing behind.
  expect(Object.keys(r as AppSettingCtrl)).toHaveLength(4);
});

describe('AppSettingCtrl', () => {
  // A missing or null switch reads "", which must not be confused with "0", the value that turns a
  // feature off.
  it.each([
    ['checkout_remark absent', { checkout_remark: undefined }, 'checkoutRemark', ''],
    ['checkout_remark "0"', { checkout_remark: '0' }, 'checkoutRemark', '0'],
    ['deliver_timeslot_distance null', { deliver_timeslot_distance: null }, 'deliverTimeslotDistance', ''],
  ] as const)('keeps %s', (_, change, field, value) => {
    expect(AppSettingCtrl.fromJson({ ...sample, ...change })[field]).toBe(value);
  });

  it.each([
    ['a numeric deliver_timeslot_distance', { deliver_timeslot_distance: 1 }],
    ['a text api-connection', { 'api-connection': 'x' }],
    ['a numeric api_key', { api_key: 7 }],
  ])('fails on %s', (_, change) => {
    expect(() => AppSettingCtrl.fromJson({ ...sample, ...change })).toThrow(DecodeError);
  });
});
