/*
 * Renders single tiles from hand-made product objects and checks the texts, colours, badge
 * positions and picture address that come out. The two helpers behind the tile, thumbLink and
 * labelColor, are also called directly with odd input. The tests share one fixed opening time,
 * which makes the picture addresses predictable, and the settings are reset after each test
 * because some of them write an image path.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { resetSettings, writeSettings } from '../../connection';
import { labelColor, ProductTile, RED, thumbLink, type ProductObject } from './productTile';

afterEach(resetSettings);

/**
 * The month counts from 0, so this is 2 January 2026, 03:04:05.006 local time. The single-digit
 * parts make the expected addresses prove the zero padding.
 */
const at = new Date(2026, 0, 2, 3, 4, 5, 6);

function tile(product: ProductObject) {
  render(<ProductTile product={product} openedAt={at} width={200} height={330} onOpen={() => undefined} />);
}

describe('ProductTile', () => {
  it.each([
    ['"False": the price alone', 'False', ['RM 5.00'], false],
    ['"True": the struck regular price, the red price and "Sale"', 'True', ['RM 7.00', 'RM 5.00'], true],
    ['absent: the struck regular price and the red price, no "Sale"', undefined, ['RM 7.00', 'RM 5.00'], false],
  ])('"isdiscounted" %s', (_case, isdiscounted, prices, sale) => {
    tile({ name: 'Rice', price: 'RM 5.00', RSPprice: 'RM 7.00', isdiscounted });
    for (const p of prices) expect(screen.getByText(p)).toBeOnTheScreen();
    // A single expected price means the regular price must be missing; with two, the selling price
    // must also be red.
    if (prices.length === 1) expect(screen.queryByText('RM 7.00')).toBeNull();
    else expect(StyleSheet.flatten(screen.getByText('RM 5.00').props.style).color).toBe(RED);
    expect(screen.queryByText('Sale') !== null).toBe(sale);
  });

  it('stacks "Sale" under "New" and shows "Pre-Order" and the out-of-stock note', () => {
    tile({
      isdiscounted: 'True',
      new_label: 'True',
      new_label_color_code: '#43A047',
      preorder_item: '1',
      stock: 'Out Of Stock',
    });
    expect(screen.getByText('Pre-Order')).toBeOnTheScreen();
    expect(screen.getByText('Out Of Stock')).toBeOnTheScreen();
    // the disc around a badge's text: the nearest element 40 across
    const top = (label: string) => {
      // Climbs from the text to the disc that holds it. The style is an array, so it has to be
      // flattened before its width can be read.
      let node = screen.getByText(label).parent;
      while (node && StyleSheet.flatten(node.props.style)?.width !== 40) node = node.parent;
      return StyleSheet.flatten(node?.props.style).top;
    };
    // "Sale" moves down from 10 to 45 when "New" is there. Each disc is 40 high, so the two
    // overlap by 5.
    expect([top('New'), top('Sale')]).toEqual([10, 45]);
  });

  it('shows no stock note for any other stock text', () => {
    tile({ stock: 'In Stock' });
    expect(screen.queryByText('In Stock')).toBeNull();
  });
});

describe('thumbLink', () => {
  it.each([
    ['the text "null"', 'null'],
    ['an empty text', ''],
    ['nothing', undefined],
  ])('gives the no-image picture for %s', (_case, thumb) => {
    // The no-image picture is looked up under this path, so the path has to be set before the link
    // is built.
    writeSettings({ _imagePath: 'http://crm/images/' });
    expect(thumbLink(thumb, at)).toBe('http://crm/images/no_image.png?v=2026-01-02%2003%3A04%3A05.006');
  });

  it("adds the page's time to the picture, escaped as an address requires", () => {
    expect(thumbLink('http://s/p.png', at)).toBe('http://s/p.png?v=2026-01-02%2003%3A04%3A05.006');
  });

  it("draws the tile's picture from that address", () => {
    tile({ name: 'Rice', thumb: 'http://s/p.png' });
    const [picture] = screen.UNSAFE_getAllByType(Image);
    expect(picture.props.source).toEqual({ uri: 'http://s/p.png?v=2026-01-02%2003%3A04%3A05.006' });
  });
});

describe('labelColor', () => {
  it.each([
    ['#43A047', '#43A047ff'],
    ['no hash', RED],
    ['#zz', RED],
  ])('%s', (code, colour) => expect(labelColor(code)).toBe(colour));
});
