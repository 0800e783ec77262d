/** Prints the decode figures (parse + decode time over parse time). */
import { sample } from '../sandbox/data_files';
import type { RecordClass } from '../src/model/decode';
import { OutletCtrl } from '../src/model/crm_models/outlet_api_model';
import { SettingParamCtrl } from '../src/model/crm_models/setting_param_api_model';
import { TransactionHistoryCtrl } from '../src/model/crm_models/transaction_api_model';
import { grow, measure } from './decode';

/**
 * A decimal million, compared in grow with the text's length in characters; main divides by the
 * same million when it prints.
 */
const MB = 1_000_000;

/**
 * body is a function so that each large text is built only when its row is measured.
 */
type Row = { label: string; rec: RecordClass<unknown>; body: () => string };

const rows: Row[] = [
  {
    label: 'transaction history, ~1 MB',
    rec: TransactionHistoryCtrl,
    body: () => grow(sample('crm/transaction.json'), MB),
  },
  { label: 'outlets, ~1 MB', rec: OutletCtrl, body: () => grow(sample('crm/outlet.json'), MB) },
  {
    label: 'app parameters (largest CRM sample), ~1 MB',
    rec: SettingParamCtrl,
    body: () => grow(sample('crm/settingparam.json'), MB),
  },
];

/**
 * Both modules are imported inside the try, so one that fails to load, or lacks ProductListCtrl,
 * costs only this row and the fixed rows are still printed.
 */
async function extraRows(): Promise<Row[]> {
  try {
    const { bigProductList } = (await import('../sandbox/product_list')) as { bigProductList(n: number): unknown };
    const { ProductListCtrl } =
      (await import('../src/model/estore_models/catalog_category_product_in_category_api_model')) as Record<
        string,
        RecordClass<unknown>
      >;
    if (!ProductListCtrl) return [];
    return [
      { label: 'product list, 2,000 products', rec: ProductListCtrl, body: () => JSON.stringify(bigProductList(2000)) },
    ];
  } catch {
    return [];
  }
}

async function main() {
  const all = [...rows, ...(await extraRows())];
  for (const r of all) {
    // r.body() is evaluated before measure starts its clock, so building the text is not timed. A
    // ratio of 1.50 means decoding adds half the parse time.
    const m = measure({ label: r.label, rec: r.rec, body: r.body() });
    console.log(`decode ${m.label} (${(m.bytes / 1e6).toFixed(2)} MB): ${m.ratio.toFixed(2)} x JSON.parse`);
  }
}

void main();
