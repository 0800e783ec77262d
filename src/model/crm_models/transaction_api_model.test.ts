/*
 * Pins the two forms of reply that share TransactionHistoryCtrl: a month's purchases in "result"
 * and one purchase's item lines in "details". In each form the other list must come out as [], so
 * callers need no check for undefined.
 */
import month from '../../../sandbox/data/crm/transaction.json';
import purchase from '../../../sandbox/data/crm/transaction_guid.json';
import { describeRecord } from '../../testing/mutations';
import { TransactionHistoryCtrl } from './transaction_api_model';

describeRecord(
  TransactionHistoryCtrl,
  month,
  (r) => {
    const t = r as TransactionHistoryCtrl;
    expect(t.details).toEqual([]);
    expect(t.result).toHaveLength(2);
    // Keys lose only their leading capital, as in BillAmt to billAmt. The checked AccountNo and
    // cardno must not appear here.
    expect(t.result?.[0]).toEqual({
      guid: 'C3D4E5F6E4BA11EAA7085C3A459D229C',
      bizDate: '2025-05-12',
      refNo: 'INV-KV01-250512-0042',
      salesType: 'SALES',
      location: 'Korvesta Mid Valley',
      billAmt: '87.40',
      points: '87',
    });
    expect(t.message).toBe('success');
  },
  [],
  { partial: true },
); // the month list: no purchase details

describeRecord(
  TransactionHistoryCtrl,
  purchase,
  (r) => {
    // Amount and Qty stay texts, so "32.90" keeps its final zero.
    expect(r).toEqual({
      details: [
        { itemcode: '9556001234567', description: 'Beras Wangi Premium 5kg', amount: '32.90', qty: '1' },
        { itemcode: '9556007654321', description: 'Minyak Masak Sawit 2kg', amount: '17.50', qty: '2' },
        { itemcode: '9556001112223', description: 'Susu Segar Penuh 1L', amount: '6.50', qty: '3' },
      ],
      result: [],
      message: 'success',
    });
  },
  [],
  { partial: true },
); // one purchase: no month list
