/*
 * Decodes the sample slideshow reply and pins what SlideShowCtrl keeps: each image_apps text under
 * imageApps, plus the message. Keys that are only type-checked must leave no field.
 */
import sample from '../../../sandbox/data/crm/slideshow_new.json';
import { describeRecord } from '../../testing/mutations';
import { SlideShowCtrl } from './slideshow_api_model';

describeRecord(
  SlideShowCtrl,
  sample,
  (r) => {
    expect(r).toEqual({
      slideshow: [
        { imageApps: '{{CRM}}/images/slide_hari_raya.png' },
        { imageApps: '{{CRM}}/images/slide_double_points.png' },
        { imageApps: '{{CRM}}/images/slide_fresh_market.png' },
      ],
      message: 'success',
    });
  },
  [],
  // the tabs read the frame's ratio from the raw reply
  { notRead: ['slideshow.ratio'] },
);

// The list default turns the absent key into [], not undefined.
it('gives an empty slide list for a reply without "slideshow"', () => {
  expect(SlideShowCtrl.fromJson({ message: 'success' })).toEqual({ slideshow: [], message: 'success' });
});
