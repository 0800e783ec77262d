/** What the ACCOUNT, MY CARD and REWARDS tabs load the same way. */
import { crmGet, RawObject, type CrmSettings } from '../../controller/request';
import { DecodeError } from '../../model/decode';
import { ModuleNameCtrl } from '../../model/crm_models/module_name_api_model';
import { _executeAll, type Loaders } from '../widget/pageLoader';

export class TabLoadError extends Error {
  constructor() {
    super('A loader failed');
    this.name = 'TabLoadError';
  }
}

/**
 * Runs the loaders together, then `after` (the card-expiry check) on their
 * results; the check does not run when a loader failed, and its failure
 * fails the load like a loader's.
 */
export async function loadThenCheck<T extends readonly unknown[]>(
  loaders: Loaders<T>,
  after: (results: T) => void,
): Promise<T> {
  const results = await _executeAll(loaders);
  if (!results) throw new TabLoadError();
  after(results);
  return results;
}

export type ModuleNamesReply =
  | { kind: 'enabled'; names: readonly string[]; record: ModuleNameCtrl }
  | { kind: 'refused' }
  | { kind: 'status'; status: number };

/**
 * "Api/module_name_new". The body is decoded before the status is looked at,
 * so a body that is no JSON object fails whatever the status. On "success"
 * the module names are "result"[0]."NAME" split at every "," as they stand.
 */
export async function getModuleNames(crm: CrmSettings): Promise<ModuleNamesReply> {
  const reply = await crmGet('module_name_new', [], crm);
  const raw = RawObject.fromJson(JSON.parse(reply.body));
  if (reply.status !== 200) return { kind: 'status', status: reply.status };
  if (raw.message !== 'success') return { kind: 'refused' };
  const result = raw.result;
  const first: unknown = Array.isArray(result) ? result[0] : undefined;
  const name = typeof first === 'object' && first !== null ? (first as Record<string, unknown>).NAME : undefined;
  if (typeof name !== 'string') throw new DecodeError('ModuleNameCtrl', 'result.0.NAME', 'a text');
  return { kind: 'enabled', names: name.split(','), record: ModuleNameCtrl.fromJson(raw) };
}
