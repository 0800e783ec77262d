/*
 * Checks that the help reply keeps its three texts and that a status block, having no entry in the
 * record's table, is ignored even when mistyped.
 */
import sample from '../../../sandbox/data/estore/customer_customer_help.json';
import { describeRecord } from '../../testing/mutations';
import { HelpCtrl } from './customer_customer_help_api_model';

describeRecord(HelpCtrl, sample, (r) => {
  expect(r).toEqual({ open: sample.open, email: 'support@kedaisegar.com.my', phone: '+603-7734 5566' });
});

describe('HelpCtrl', () => {
  it.each(['x', 5, [1]])('never reads api-connection, here %j', (block) => {
    expect(HelpCtrl.fromJson({ ...sample, 'api-connection': block })).toEqual(HelpCtrl.fromJson(sample));
  });
});
