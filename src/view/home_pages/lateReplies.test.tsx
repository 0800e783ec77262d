/*
 * Runs the shared describeLateRefusals suite over three home pages; each row names a page, its
 * route parameters, a CRM endpoint and the error status for it.
 */
import { describeLateRefusals } from '../../testing/lateReplies';
import { setUpStoreSandbox } from '../../testing/store';
import { ItemDetails } from './itemDetails';
import { OptionPage } from './optionPage';
import { PromotionalItemList } from './promotionalItemList';

const env = setUpStoreSandbox();

afterEach(() => jest.restoreAllMocks());

const ITEM = { itemcode: '9556001234567', pvcGuid: 'PVC-1' };

// The sandbox is passed as a function so that reading it can wait until a test runs. Item details
// has two rows because it depends on two requests.
describeLateRefusals(
  () => env.sandbox,
  [
    ['item details, session check', 'ItemDetails', ItemDetails, ITEM, 'crm', 'retrievesessionid', 503],
    ['item details, the item', 'ItemDetails', ItemDetails, ITEM, 'crm', 'getsingleitem', 500],
    [
      'option page',
      'OptionPage',
      OptionPage,
      { name: 'Promo', template: 'PROMO01', index: '1', type: '1' },
      'crm',
      'promo_catalog_list',
      500,
    ],
    [
      'promotion list',
      'PromotionalItemList',
      PromotionalItemList,
      { template: 'PROMO01', templateIndex: '1', promoType: '1' },
      'crm',
      'promotionalitemslist',
      500,
    ],
  ],
);
