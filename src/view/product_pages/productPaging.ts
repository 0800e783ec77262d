/**
 * Paging and sorting of a product list. The server hands out every link:
 * each page names the next ("next_page"), each sort option its first page.
 * One page request runs at a time; a sort option picked meanwhile is loaded
 * at the next end of the list.
 */
import { getLink } from '../../controller/request';
import { debugLog } from '../../controller/transport';
import type { ProductObject } from './productTile';

export type ProductPage = { products: readonly ProductObject[]; nextPage: string };

export type SortOption = { readonly text?: string; readonly href?: string };

/** Which statuses a list accepts for its product pages. */
export type PageStatus = 'exactly200' | 'success2xx';

/** Reads one product page; throws on a status the list does not accept or a reply without "products". */
export async function fetchProductPage(url: string, accepts: PageStatus): Promise<ProductPage> {
  const reply = await getLink(url);
  const ok = accepts === 'exactly200' ? reply.status === 200 : reply.status >= 200 && reply.status < 300;
  if (!ok) throw new Error(`product page refused (${reply.status})`);
  const json: unknown = JSON.parse(reply.body);
  const products = (json as { products?: unknown } | null)?.products;
  if (!Array.isArray(products)) throw new Error('no products list');
  const next = (json as { next_page?: unknown }).next_page;
  return {
    products: products.filter((p): p is ProductObject => typeof p === 'object' && p !== null),
    nextPage: typeof next === 'string' ? next : '',
  };
}

export class ProductPaging {
  products: ProductObject[] = [];
  nextPageUrl: string;
  sortUrl = '';
  chosenSort = '';
  loadedSort = '';
  isLoading = false;
  isSorting = false;
  isReselected = false;
  /** counts the picks, so that a sorted reply overtaken by a newer pick is told apart */
  private picks = 0;

  constructor(
    firstLink: string,
    private readonly fetchPage: (url: string) => Promise<ProductPage>,
    /** redraw the list */
    private readonly onChange: () => void,
    /** a new sort order empties the list: back to the top */
    private readonly onEmptied: () => void = () => undefined,
  ) {
    this.nextPageUrl = firstLink;
  }

  /** The end of the list was reached. */
  atEnd(): Promise<void> {
    return this.isSorting ? this._getSortingData() : this._getMoreData();
  }

  async _getMoreData(): Promise<void> {
    // no "next_page" in the last reply: the list is complete
    if (this.isLoading || this.nextPageUrl === '') return;
    this.setLoading(true);
    try {
      const page = await this.fetchPage(this.nextPageUrl);
      this.nextPageUrl = page.nextPage;
      this.products = [...this.products, ...page.products];
    } catch (e) {
      debugLog('Product page failed:', e instanceof Error ? e.message : typeof e);
    }
    // a failed page must not stop paging for the rest of the page's life
    this.setLoading(false);
  }

  async _getSortingData(): Promise<void> {
    if (this.isLoading || this.sortUrl === '') return;
    this.setLoading(true);
    const pick = this.picks;
    try {
      const page = await this.fetchPage(this.sortUrl);
      // An option picked while this page loaded keeps its own link and is
      // loaded next; this reply belongs to an option no longer chosen.
      if (pick !== this.picks) {
        this.setLoading(false);
        return;
      }
      this.sortUrl = page.nextPage;
      if (this.loadedSort !== this.chosenSort || this.isReselected) {
        this.isReselected = false;
        this.products = [];
        this.onEmptied();
      }
      this.products = [...this.products, ...page.products];
      this.loadedSort = this.chosenSort;
    } catch (e) {
      debugLog('Sorted page failed:', e instanceof Error ? e.message : typeof e);
    }
    this.setLoading(false);
  }

  /** The sort panel's header shows the first option until one is picked. */
  headerShown(sorts: readonly SortOption[]): void {
    if (this.chosenSort !== '' || sorts.length === 0) return;
    this.chosenSort = sorts[0].text ?? '';
    this.sortUrl = sorts[0].href ?? '';
  }

  pick(option: SortOption): Promise<void> {
    this.picks += 1;
    this.chosenSort = option.text ?? '';
    this.sortUrl = option.href ?? '';
    this.isSorting = true;
    if (this.chosenSort === this.loadedSort) this.isReselected = true;
    this.onChange();
    return this._getSortingData();
  }

  private setLoading(on: boolean): void {
    this.isLoading = on;
    this.onChange();
  }
}

/** "No more products." once the list holds "product_total" products (read as a whole number). */
export function isComplete(count: number, productTotal: string | undefined): boolean {
  const total = parseInt(productTotal ?? '', 10);
  return Number.isFinite(total) && count === total;
}
