/*
 * Pins the fields a decoded wallet reply keeps, and shows that a dropped key can still fail it.
 */
import sample from '../../../sandbox/data/crm/wallet.json';
import { describeRecord } from '../../testing/mutations';
import { WalletCtrl } from './wallet_api_model';

describeRecord(WalletCtrl, sample, (r) => {
  expect(r).toEqual({
    walletTrans: [
      { transType: 'POPUP', refNo: 'TU-250503-0008', amount: '50.00', transDate: '2025-05-03 11:20:05' },
      { transType: 'PURCHASE', refNo: 'INV-KV03-250520-0107', amount: '4.40', transDate: '2025-05-20 18:05:41' },
    ],
    message: 'success',
    memberWallet: [{ accBalance: '45.60' }],
  });
});

// "void" leaves no field, but it must still be a text; one bad element fails the whole reply.
it.each([true, 0])('fails the wallet reply on a "void" of %p', (v) => {
  expect(() => WalletCtrl.fromJson({ wallet_trans: [{ void: v }] })).toThrow();
});
