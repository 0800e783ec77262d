/*
 * Checks the promotional items list reply: the rows and their order, the image rule, and the shape
 * demanded of num_of_row. The image path is a shared setting, written before each handmade case
 * and reset after it.
 */
import sample from '../../../sandbox/data/crm/promotionalitemslist.json';
import { resetSettings, writeSettings } from '../../connection';
import { describeRecord } from '../../testing/mutations';
import { PromotionalItemsListCtrl } from './promotional_items_list_api_model';

describeRecord(PromotionalItemsListCtrl, sample, (r) => {
  const l = r as PromotionalItemsListCtrl;
  expect(l.message).toBe('success');
  expect(l.result?.map((i) => i.itemcode)).toEqual(['9556001234567', '9556007654321']);
  expect(l.result?.[0]).toEqual({
    imageApps: '{{CRM}}/images/item_beras_5kg.png',
    pvcGuid: 'A0B1C2D0E4BD11EAA7085C3A459D229C',
    itemcode: '9556001234567',
    description: 'Beras Wangi Premium 5kg',
    priceSystem: '36.90',
    priceNet: '32.90',
  });
});

describe('PromotionalItemsListCtrl', () => {
  beforeEach(() => writeSettings({ _imagePath: 'https://crm.example.com/images' }));
  afterEach(resetSettings);

  // An empty image becomes the configured path plus '/no_image.png', while null comes out as
  // undefined, not as "".
  it.each([
    ['""', '', 'https://crm.example.com/images/no_image.png'],
    ['null', null, undefined],
  ])('applies the image rule to "image_apps" %s', (_name, image, kept) => {
    expect(PromotionalItemsListCtrl.fromJson({ result: [{ image_apps: image }] }).result?.[0].imageApps).toBe(kept);
  });

  // num_of_row is not kept, yet it must be a list of objects, so the text '2' fails the whole
  // reply.
  it('fails on a bare text "num_of_row"', () => {
    expect(() => PromotionalItemsListCtrl.fromJson({ num_of_row: '2' })).toThrow();
  });
});
