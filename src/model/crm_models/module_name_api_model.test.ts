/*
 * Checks how the module name reply decodes, first from a full sample and then from a view_template
 * of one row.
 */
import sample from '../../../sandbox/data/crm/module_name_new.json';
import { describeRecord } from '../../testing/mutations';
import { ModuleNameCtrl } from './module_name_api_model';

describeRecord(ModuleNameCtrl, sample, (r) => {
  const m = r as ModuleNameCtrl;
  // The result list is validated but not kept.
  expect(m).not.toHaveProperty('result');
  expect(m.message).toBe('success');
  expect(m.popupMenu).toEqual([
    { image: '{{CRM}}/images/popup_hari_raya.png' },
    { image: '{{CRM}}/images/popup_double_points.png' },
  ]);
  expect(m.viewTemplate).toHaveLength(32);
  // Rows are looked up by position, so the decoded list must keep the order of the reply.
  expect(m.viewTemplate?.[6]).toEqual({ version: '1', remark: '' });
  expect(m.viewTemplate?.[29]).toEqual({
    version: '1',
    remark: 'Keep your security PIN private. Korvesta staff will never ask for it.',
  });
});

it('decodes a "view_template" of any length without padding it', () => {
  // One row in gives one row out, and its absent remark becomes "".
  expect(ModuleNameCtrl.fromJson({ view_template: [{ version: '2' }] }).viewTemplate).toEqual([
    { version: '2', remark: '' },
  ]);
});
