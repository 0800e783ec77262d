/** One cell of a product grid: picture, name, price, stock note and the Pre-Order / New / Sale badges. */
import { memo } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { imageUrl } from '../../controller/request';
import { connection } from '../../connection';
import { argb, colorCode5, colorCode6, colorCode7, font2 } from '../../globals';
import { fontColor, themeColor } from '../widget/appBar';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';

/**
 * Eight digits, with the opacity last. It serves as the sale price, the stock note, the "Sale"
 * disc and the fallback for a label colour that can't be read.
 */
export const RED = '#f44336ff';
/**
 * Both the exact server text that is compared and the note that is drawn; changing it changes
 * which products show the note.
 */
export const OUT_OF_STOCK = 'Out Of Stock';

/** A product object as the server sent it; the tile reads its texts. */
export type ProductObject = { readonly [key: string]: unknown };

/**
 * Gives undefined for a missing key and for a value that isn't a string. A price sent as the
 * number 5 therefore counts as no price, and the callers choose their own fallback.
 */
export function textOf(product: ProductObject, key: string): string | undefined {
  const v = product[key];
  return typeof v === 'string' ? v : undefined;
}

/** The picture of a tile: "thumb", or the no-image picture, with the page's "?v=" value. */
export function thumbLink(thumb: string | undefined, openedAt: Date): string {
  // The server's text "null" counts as no picture, just like an empty or absent one. An unset
  // image path leaves the bare file name.
  const base = !thumb || thumb === 'null' ? `${connection._imagePath ?? ''}no_image.png` : thumb;
  return imageUrl(base, openedAt);
}

/** "#RRGGBB" as a drawable colour; the part after the first "#" read as hexadecimal. */
export function labelColor(code: string | undefined): string {
  // "#43A047" splits into an empty text and "43A047", so index 1 holds the digits. Without a "#"
  // there is no index 1, and the empty text that takes its place fails the test below.
  const hex = (code ?? '').split('#')[1] ?? '';
  // One to six hexadecimal digits pass; an empty part, a longer one or other letters give RED, so
  // the result can always be drawn.
  if (!/^[0-9a-fA-F]{1,6}$/.test(hex)) return RED;
  // Short codes are padded on the left as a number would be, not widened like CSS shorthand:
  // "#FFF" becomes "#000FFFff". The final ff makes the colour opaque.
  return `#${hex.padStart(6, '0')}ff`;
}

export type ProductTileProps = {
  product: ProductObject;
  /**
   * Becomes part of the picture's address, so a different time means a different address for the
   * same picture.
   */
  openedAt: Date;
  width: number;
  height: number;
  /**
   * Receives undefined when the product has no "href" text, so the caller has to handle a tile
   * without a target.
   */
  onOpen: (href: string | undefined) => void;
};

/**
 * memo compares the props by identity. The tile skips a redraw only while the parent passes the
 * same product, openedAt and onOpen objects; a new Date with an equal time, or an inline onOpen,
 * redraws it.
 */
export const ProductTile = memo(function ProductTile({ product, openedAt, width, height, onOpen }: ProductTileProps) {
  const name = textOf(product, 'name') ?? '';
  // Without a price text the whole price row stays empty, including the regular price.
  const price = textOf(product, 'price');
  // Three cases, not two: "False" shows the price alone, "True" shows both prices and the "Sale"
  // disc, and an absent or different text shows both prices without the disc.
  const discounted = textOf(product, 'isdiscounted');
  // Also decides where "Sale" goes: at 10 when it stands alone, at 45 when "New" already has the
  // upper place.
  const isNew = textOf(product, 'new_label') === 'True';
  return (
    <View style={{ width, height, padding: 5 }}>
      <Pressable
        style={styles.card}
        onPress={() => onOpen(textOf(product, 'href'))}
        accessibilityRole="button"
        accessibilityLabel={name}
      >
        <Image
          source={{ uri: thumbLink(textOf(product, 'thumb'), openedAt) }}
          style={styles.picture}
          resizeMode="stretch"
          accessible={false}
        />
        <ScrollView style={styles.texts} nestedScrollEnabled>
          <Text style={styles.name} numberOfLines={3}>
            {name}
          </Text>
          <View style={styles.priceRow}>
            {price === undefined ? null : discounted === 'False' ? (
              <Text style={styles.price} numberOfLines={1}>
                {price}
              </Text>
            ) : (
              <>
                <Text style={[styles.price, styles.struck]} numberOfLines={1}>
                  {textOf(product, 'RSPprice') ?? ''}
                </Text>
                <Text style={[styles.price, { color: RED, marginLeft: 10 }]} numberOfLines={1}>
                  {price}
                </Text>
              </>
            )}
          </View>
          <Text style={styles.stock} numberOfLines={1}>
            {textOf(product, 'stock') === OUT_OF_STOCK ? OUT_OF_STOCK : ''}
          </Text>
        </ScrollView>
        {textOf(product, 'preorder_item') === '1' ? (
          <View style={[styles.preorder, { backgroundColor: themeColor() }]}>
            <Text style={[styles.preorderText, { color: fontColor() }]}>Pre-Order</Text>
          </View>
        ) : null}
        {isNew ? (
          <View
            style={[styles.disc, { top: 10, backgroundColor: labelColor(textOf(product, 'new_label_color_code')) }]}
          >
            <Text style={[styles.discText, { left: 9 }]}>New</Text>
          </View>
        ) : null}
        {discounted === 'True' ? (
          <View style={[styles.disc, { top: isNew ? 45 : 10, backgroundColor: RED }]}>
            <Text style={[styles.discText, { left: 10 }]}>Sale</Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
});

/**
 * The picture is square and the texts take the height that is left. In a tile of 200 by 330 the
 * padding of 5 leaves a card 190 wide, and the picture's margins of 10 leave it 170 by 170. The
 * badges are placed absolutely over the card, so they take no room from the texts, and a disc's
 * radius of 20 is half its size, which makes it round.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 20,
    backgroundColor: argb(colorCode7),
    elevation: 5,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    marginBottom: 10,
    overflow: 'hidden',
  },
  picture: { marginTop: 10, marginHorizontal: 10, aspectRatio: 1, backgroundColor: argb(colorCode6) },
  texts: { flex: 1, marginTop: 4 },
  name: { fontFamily: font2, fontSize: 14, marginHorizontal: 10 },
  priceRow: { flexDirection: 'row', marginHorizontal: 10, flexWrap: 'wrap' },
  price: { fontWeight: 'bold', fontSize: 14, color: argb(colorCode5), fontFamily: font2 },
  struck: { textDecorationLine: 'line-through' },
  stock: { fontWeight: 'bold', fontSize: 14, color: RED, fontFamily: font2, marginHorizontal: 10 },
  preorder: { position: 'absolute', left: 2, top: 10, paddingHorizontal: 5 },
  preorderText: { fontSize: 10, fontWeight: 'bold' },
  disc: { position: 'absolute', right: 2, width: 40, height: 40, borderRadius: 20 },
  discText: {
    position: 'absolute',
    top: 14,
    color: '#ffffffff',
    fontWeight: 'bold',
    fontStyle: 'italic',
    fontSize: 10,
  },
});
