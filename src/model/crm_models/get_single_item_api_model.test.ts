/*
 * Hands the item details decoder and the sandbox's sample reply to describeRecord, then tests the
 * two special cases: an item without a picture and a reply without prices.
 */
import sample from '../../../sandbox/data/crm/getsingleitem.json';
import { resetSettings, writeSettings } from '../../connection';
import { describeRecord } from '../../testing/mutations';
import { ItemDetailsCtrl } from './get_single_item_api_model';

describeRecord(ItemDetailsCtrl, sample, (r) => {
  const d = r as ItemDetailsCtrl;
  expect(d.message).toBe('success');
  // One item comes back as several records, one for each card type, each with its own net price.
  expect(d.itemDesc?.map((i) => [i.cardtype, i.priceNet])).toEqual([
    ['NA', '34.90'],
    ['GOLD', '32.90'],
    ['PLATINUM', '31.90'],
  ]);
  expect(d.itemDesc?.[0]).toEqual({
    imageApps: '{{CRM}}/images/item_beras_5kg.png',
    cardtype: 'NA',
    qtylimit: '2',
    description: 'Beras Wangi Premium 5kg',
    desLong: 'Fragrant long-grain white rice, grade A, packed in Malaysia.',
    weight: '5kg',
    quantity: '1',
    manufacturer: 'Beras Wangi Sdn. Bhd.',
    specifications: 'Grade A, 5% broken',
    brandName: 'Beras Wangi',
    categoryName: 'Rice & Grains',
    priceSystem: '36.90',
    priceNet: '34.90',
    dateTo: '2025-05-31',
  });
});

describe('ItemDetailsCtrl', () => {
  // The placeholder's address is built from this setting during decoding, so it must be written
  // before fromJson runs.
  beforeEach(() => writeSettings({ _imagePath: 'https://crm.example.com/images' }));
  // The settings are shared, so they are reset to keep this path out of other tests.
  afterEach(resetSettings);

  // Only "" stands for the placeholder; null gives undefined, not "" as an absent plain text
  // would.
  it.each([
    ['""', '', 'https://crm.example.com/images/no_image.png'],
    ['null', null, undefined],
  ])('applies the image rule to "image_apps" %s', (_name, image, kept) => {
    expect(ItemDetailsCtrl.fromJson({ item_desc: [{ image_apps: image }] }).itemDesc?.[0].imageApps).toBe(kept);
  });

  it('gives an empty price list without "item_desc"', () => {
    expect(ItemDetailsCtrl.fromJson({ message: 'success' })).toEqual({ message: 'success', itemDesc: [] });
  });
});
