/** A category product list of any length, in the shape of the sample reply, for the decode benchmark. */
import { sample } from './data_files';

type Texts = Record<string, string | number>;

/**
 * Products of the sample repeat in turn, so `n` may exceed its length; for any `n` above 0 the
 * sample needs at least one product.
 */
export function bigProductList(n: number): unknown {
  const page = sample('estore/catalog_category_product_in_category.json') as Record<string, unknown> & {
    products: Texts[];
  };
  const base = page.products;
  const products = Array.from({ length: n }, (_, i) => {
    const p = base[i % base.length];
    const id = String(1000 + i);
    // Stays within 190 to 9189 cents: i = 1 gives 227 ("RM 2.27"), and i = 244 wraps, 9028 % 9000
    // = 28, giving 218.
    const cents = 190 + ((i * 37) % 9000);
    return {
      ...p,
      product_id: id,
      name: `${p.name} #${i + 1}`,
      price: `RM ${(cents / 100).toFixed(2)}`,
      RSPprice: `RM ${((cents + (i % 3 === 0 ? 150 : 0)) / 100).toFixed(2)}`,
      isdiscounted: i % 3 === 0 ? 'True' : 'False',
      rating: i % 5,
      href: String(p.href).replace(/product_id=\d+/, `product_id=${id}`),
    };
  });
  return { ...page, products, product_total: String(n), limit: String(n) };
}
