/*
 * Pins the decoding of the promotional items reply. The sample fixes which fields the three item
 * lists keep; the handmade replies cover the image rule and one key whose letter case differs
 * between the lists. The image rule reads the shared connection settings, so those tests write an
 * image path first and reset it afterwards.
 */
import sample from '../../../sandbox/data/crm/promotionalitems.json';
import { resetSettings, writeSettings } from '../../connection';
import { describeRecord } from '../../testing/mutations';
import { PromotionalItemsCtrl } from './promotional_items_api_model';

describeRecord(PromotionalItemsCtrl, sample, (r) => {
  // All three lists keep the same six fields per item. The template list and department are
  // validated but must not appear, and prices stay text.
  expect(r).toEqual({
    promoItems: [
      {
        imageApps: '{{CRM}}/images/item_beras_5kg.png',
        pvcGuid: 'A0B1C2D0E4BD11EAA7085C3A459D229C',
        itemcode: '9556001234567',
        description: 'Beras Wangi Premium 5kg',
        priceSystem: '36.90',
        priceNet: '32.90',
      },
      {
        imageApps: '{{CRM}}/images/item_minyak_2kg.png',
        pvcGuid: 'A0B1C5F0E4BD11EAA7085C3A459D229C',
        itemcode: '9556007654321',
        description: 'Minyak Masak Sawit 2kg',
        priceSystem: '19.90',
        priceNet: '17.50',
      },
    ],
    happyhoursItems: [
      {
        imageApps: '{{CRM}}/images/item_susu_1l.png',
        pvcGuid: 'A0B1C8A0E4BD11EAA7085C3A459D229C',
        itemcode: '9556001112223',
        description: 'Susu Segar Penuh 1L',
        priceSystem: '7.50',
        priceNet: '6.50',
      },
    ],
    comingupItems: [
      {
        imageApps: '{{CRM}}/images/item_kuih_raya.png',
        pvcGuid: 'A0B1CB40E4BD11EAA7085C3A459D229C',
        itemcode: '9556003334445',
        description: 'Kuih Raya Assorted 400g',
        priceSystem: '24.90',
        priceNet: '19.90',
      },
    ],
    message: 'success',
  });
});

describe('PromotionalItemsCtrl', () => {
  // The placeholder is built from this setting while decoding, so it must be in place before
  // fromJson runs. The reset stops the value from reaching later tests.
  beforeEach(() => writeSettings({ _imagePath: 'https://crm.example.com/images' }));
  afterEach(resetSettings);

  it.each(['promo_items', 'happyhours_items', 'comingup_items'])(
    'gives a %s element with "image_apps" "" the placeholder',
    (key) => {
      // One list is filled per case and the other two decode to [], so after joining them the
      // element under test is at index 0.
      const r = PromotionalItemsCtrl.fromJson({ [key]: [{ image_apps: '' }] });
      const items = [...(r.promoItems ?? []), ...(r.happyhoursItems ?? []), ...(r.comingupItems ?? [])];
      expect(items[0].imageApps).toBe('https://crm.example.com/images/no_image.png');
    },
  );

  it.each([
    ['null', { image_apps: null }],
    ['missing', {}],
  ])('leaves the image absent when "image_apps" is %s', (_name, element) => {
    const item = PromotionalItemsCtrl.fromJson({ promo_items: [element] }).promoItems?.[0];
    // Undefined keeps an image that was not sent apart from "", which would have become the
    // placeholder. A plain text field turns the same absence into "".
    expect(item?.imageApps).toBeUndefined();
    expect(item).toHaveProperty('pvcGuid', '');
  });

  // Keys match by exact case. A number under the spelling a record declares throws, while under
  // the other spelling it is an undeclared key and is ignored.
  it.each([
    ['happyhours_items', 'posted_at', true],
    ['happyhours_items', 'Posted_at', false],
    ['promo_items', 'Posted_at', true],
    ['promo_items', 'posted_at', false],
    ['comingup_items', 'Posted_at', true],
    ['comingup_items', 'posted_at', false],
  ])('an element of %s with a numeric %s decodes: %p', (list, key, decodes) => {
    const decode = () => PromotionalItemsCtrl.fromJson({ [list]: [{ [key]: 1 }] });
    if (decodes) expect(decode).not.toThrow();
    else expect(decode).toThrow();
  });
});
