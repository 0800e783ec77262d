/*
 * Hands the card image decoder and the sandbox's sample reply to describeRecord, and pins the
 * record that must come out.
 */
import sample from '../../../sandbox/data/crm/cardimg.json';
import { describeRecord } from '../../testing/mutations';
import { CardImageCtrl } from './card_img_api_model';

describeRecord(CardImageCtrl, sample, (r) => {
  expect(r).toEqual({
    cardimg: [{ cardImageApp: '{{CRM}}/images/card_gold.png', redeemPin: '482915', showCard: '1' }],
    message: 'success',
  });
});
