/*
 * Checks the catalogue list reply: a row keeps just its two image fields, and an empty or null
 * image decodes to "".
 */
import sample from '../../../sandbox/data/crm/promo_catalog_list.json';
import { describeRecord } from '../../testing/mutations';
import { PromoCatalogListCtrl } from './promo_catalog_list_api_model';

describeRecord(PromoCatalogListCtrl, sample, (r) => {
  expect(r).toEqual({
    promoCatalogList: [1, 2, 3].map((n) => ({
      previewImage: `{{CRM}}/images/catalog_hari_raya_p${n}_thumb.png`,
      image: `{{CRM}}/images/catalog_hari_raya_p${n}.png`,
    })),
    message: 'success',
  });
});

// These are plain text fields, so "" gets no placeholder picture and null is not left undefined.
it.each([
  ['""', ''],
  ['null', null],
])('keeps "" for a catalogue image %s', (_name, image) => {
  expect(
    PromoCatalogListCtrl.fromJson({ promo_catalog_list: [{ image, preview_image: image }] }).promoCatalogList,
  ).toEqual([{ previewImage: '', image: '' }]);
});
