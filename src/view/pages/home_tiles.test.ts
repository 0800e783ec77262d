/*
 * Pins the pure rules behind a HOME tile tap without rendering anything. Tiles go through
 * `AppTemplateImage.fromJson`, so the reply's key names are exercised together with `tileAction`.
 * The cases follow the order in which its rules apply: fixed identifier, promotion type, web link,
 * nothing. Tab numbers and WhatsApp links are then checked as plain input and output tables.
 */
import { AppTemplateImage } from '../../model/crm_models/setting_param_api_model';
import { DESTINATIONS, tabIndex, tileAction, whatsAppLink, type TabName } from './home_tiles';

/**
 * The case's fields are spread last, so they override the defaults; `direction_guid` and `type`
 * have no default and come from the case alone.
 */
function tile(fields: Record<string, string>) {
  return AppTemplateImage.fromJson({ template: 'PROMO01', index: '3', NAME: 'Deals', image: 'x', ...fields });
}

const login = { kind: 'push', page: 'LoginPage' };

describe('tileAction', () => {
  it.each([
    ['BB4AE96EDE0F11EAA7085C3A459D229C', { kind: 'push', page: 'Vouchers' }, login],
    ['A8389B3CDE0F11EAA7085C3A459D229C', { kind: 'tab', tab: 'HOME' }, { kind: 'tab', tab: 'HOME' }],
    ['E3A01DCEDE0F11EAA7085C3A459D229C', { kind: 'tab', tab: 'SHOP' }, { kind: 'tab', tab: 'SHOP' }],
    ['09E7BEC1F18411EA8D605C3A459D229C', { kind: 'tab', tab: 'REWARDS' }, login],
    ['42D95B5DF31111EA81D75C3A459D229C', { kind: 'push', page: 'Help' }, { kind: 'push', page: 'Help' }],
    ['B43DEBEEDE0F11EAA7085C3A459D229C', { kind: 'push', page: 'Location' }, { kind: 'push', page: 'Location' }],
    ['C1D30662DE0F11EAA7085C3A459D229C', { kind: 'tab', tab: 'MY CARD' }, login],
    ['CCD6678CDE0F11EAA7085C3A459D229C', { kind: 'tab', tab: 'ACCOUNT' }, login],
    ['5F1886543F4711EBBB24ACE2D3E583BB', { kind: 'whatsApp' }, { kind: 'whatsApp' }],
    ['FF6649DDB13811EBA4F5ACE2D3E583BB', { kind: 'cardNumber' }, login],
    ['F78C8C3CB13811EBA4F5ACE2D3E583BB', { kind: 'push', page: 'StaticPage' }, { kind: 'push', page: 'StaticPage' }],
  ])('%s: a member and a guest get their destinations, also on a type "1" tile', (guid, member, guest) => {
    // Type "1" alone would give a promotion, so these rows also prove that the identifier is
    // looked up before the type.
    expect(tileAction(tile({ direction_guid: guid, type: '1' }), false)).toEqual(member);
    expect(tileAction(tile({ direction_guid: guid, type: '1' }), true)).toEqual(guest);
  });

  it('knows eleven identifiers', () => {
    // A new destination has to raise this count, and deserves a row in the table above.
    expect(Object.keys(DESTINATIONS)).toHaveLength(11);
  });

  it.each(['1', '2', '3'])('type "%s" opens the promotion page with name, template, index and type', (type) => {
    const expected = { kind: 'promotion', name: 'Deals', template: 'PROMO01', index: '3', type };
    // The guid here is itself a web link, which shows that the promotion type wins over the link
    // rule.
    expect(tileAction(tile({ direction_guid: 'https://shop.example', type }), true)).toEqual(expected);
    expect(tileAction(tile({ direction_guid: '', type }), false)).toEqual(expected);
  });

  it('does not know an identifier in lower case: the tile falls through to its type and link rules', () => {
    const lower = 'bb4ae96ede0f11eaa7085c3a459d229c';
    expect(tileAction(tile({ direction_guid: lower, type: '3' }), true)).toMatchObject({ kind: 'promotion' });
    // The lower-case identifier neither matches a key nor starts with "http", so without a
    // promotion type nothing is left.
    expect(tileAction(tile({ direction_guid: lower, type: '' }), true)).toEqual({ kind: 'none' });
  });

  // Type "4" is outside the promotion set, so the guid alone decides; "htt" is one character short
  // of the required prefix.
  it.each([
    ['https://korvesta.example/deals?x=1', { kind: 'link', link: 'https://korvesta.example/deals?x=1' }],
    ['http://a', { kind: 'link', link: 'http://a' }],
    ['htt', { kind: 'none' }],
    ['', { kind: 'none' }],
    ['www.example.com', { kind: 'none' }],
  ])('"%s" with no promotion type gives %o', (guid, action) => {
    expect(tileAction(tile({ direction_guid: guid, type: '4' }), false)).toEqual(action);
  });

  it('does nothing for a tile without keys', () => {
    expect(tileAction(AppTemplateImage.fromJson({}), false)).toEqual({ kind: 'none' });
  });
});

describe('tabIndex', () => {
  // With the e-store off, ACCOUNT moves from 4 to 3, while SHOP falls back to HOME's 0 instead of
  // going below it.
  it.each<[TabName, number, number]>([
    ['HOME', 0, 0],
    ['SHOP', 1, 0],
    ['REWARDS', 2, 1],
    ['ACCOUNT', 4, 3],
    ['MY CARD', 5, 4],
  ])('%s is tab %i with the e-store on and %i with it off', (tab, on, off) => {
    expect(tabIndex(tab, true)).toBe(on);
    expect(tabIndex(tab, false)).toBe(off);
  });
});

describe('whatsAppLink', () => {
  // An empty number still yields a link, because the number is inserted unchecked.
  it.each([
    ['60123456780', true, 'https://wa.me/60123456780'],
    ['60123456780', false, 'https://api.whatsapp.com/send?phone=60123456780'],
    ['', true, 'https://wa.me/'],
    ['', false, 'https://api.whatsapp.com/send?phone='],
  ])('number "%s", Android %s: %s', (phone, android, link) => {
    expect(whatsAppLink(phone, android)).toBe(link);
  });
});
