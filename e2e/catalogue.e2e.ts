/*
 * Walks through the shop in a browser: choosing a store, browsing categories and brands,
 * searching, viewing a product and adding it to the cart, as a member or as a guest. Each test
 * begins with a reset sandbox, and most reach the products page through one helper that stores the
 * sign-in, starts the app and picks the store. What the page shows is checked together with the
 * requests the sandbox logged. Replies that differ from the normal ones are set before the app
 * starts.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { sandbox } from './sandbox';
import { typeInto } from './typing';

const STORE = 'Korvesta Mid Valley @ KV01';

/** Starts the app and closes the HOME tab's one-shot pop-up menu, which covers every page once the tab has loaded. */
async function start(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
  const close = page.getByRole('button', { name: 'Close', exact: true });
  // The pop-up gets five seconds to appear. If it never does, the failed click is ignored, and the
  // check below passes because there is nothing to close.
  await close.click({ timeout: 5000 }).catch(() => undefined);
  await expect(close).toHaveCount(0);
}

/** Opens the app as a member of the store (a customer token is stored) or as a guest. */
async function openStore(page: Page, member = true) {
  if (member) {
    // The script runs before the page's own scripts, so the app finds the token as soon as it
    // starts. It must be registered before start() loads the page.
    await page.addInitScript(() => {
      window.localStorage.setItem('token', 'tok123');
      window.localStorage.setItem('username', 'amy');
    });
  }
  await start(page);
  await page.getByRole('tab', { name: 'SHOP' }).click();
  await page.getByRole('button', { name: STORE }).click();
  await expect(page.getByRole('heading', { name: 'PRODUCTS' })).toBeVisible();
}

/**
 * The leading space in the pattern counts: "Dapur Mak Sambal Tumis 250g" matches, while the
 * category "Rice & Grains" does not, as nothing stands before its first word.
 */
const tiles = (page: Page) => page.getByRole('button', { name: / (Rice|Sambal|Kicap|Oil|Coffee)/ });

test.beforeEach(async () => {
  await sandbox.reset();
});

test('choose a store, open a category, page down, sort, open a product, pick a variant and add it to the cart', async ({
  page,
}) => {
  await openStore(page);
  // More than one badge can carry this label, and a locator that matches several elements fails,
  // so one is taken.
  await expect(page.getByLabel('6 in cart').last()).toBeVisible();
  await expect(page.getByText('HOUSEHOLD')).toBeVisible();

  await page.getByRole('button', { name: 'Pantry' }).click();
  await page.getByRole('button', { name: 'Household' }).click();
  await expect(page.getByRole('button', { name: 'Laundry' })).toBeVisible();
  // This category belongs to Pantry, which was opened first: opening Household must leave it
  // within reach.
  await page.getByRole('button', { name: 'Rice & Grains' }).click();
  await expect(page.getByRole('heading', { name: 'Rice & Grains' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Beras Emas Super Tempatan Rice 10kg$/ }).first()).toBeVisible();

  // page down to the end of the list: the second page follows, then the end line
  await expect(page.getByText('No more products.')).toBeHidden();
  // At most ten turns of the wheel, each with a short pause for the next page to load, so a list
  // that never ends fails at the check below and doesn't hang.
  for (let i = 0; i < 10 && !(await page.getByText('No more products.').isVisible()); i++) {
    // The wheel scrolls whatever lies under the pointer, so the pointer is put over the list
    // first.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);
  }
  await expect(page.getByText('No more products.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'TOP' })).toBeVisible();
  await page.getByRole('button', { name: 'TOP' }).click();
  await expect(page.getByRole('button', { name: 'TOP' })).toBeHidden();

  // sort by name: the list starts again with the sorted first page
  await page.getByRole('button', { name: 'Sort: Default' }).click();
  await page.getByRole('button', { name: 'Name (A - Z)' }).click();
  await expect(page.getByRole('button', { name: 'Sort: Name (A - Z)' })).toBeVisible();
  // The sorted list must start again from its top, so the first tile is checked and not merely the
  // label of the sort button.
  await expect(tiles(page).first()).toHaveAccessibleName(/^Beras Emas/);
  await expect(page.getByRole('button', { name: 'Kopi Pagi 3-in-1 White Coffee 15 x 36g' })).toBeVisible();

  // the product page: pick the 5kg variant, two of them, into the cart
  await page.getByRole('button', { name: 'Beras Emas Super Tempatan Rice 10kg' }).first().click();
  await expect(page.getByRole('heading', { name: 'Beras Emas' })).toBeVisible();
  await expect(page.getByLabel('6 in cart').last()).toBeVisible();
  // the first picture zooms with a double click and with the wheel
  const picture = page.getByRole('img', { name: 'Picture 1 of 3' }).first();
  // The computed transform reads matrix(a, b, c, d, x, y): a and d are the scale, x and y the
  // shift. An unzoomed picture gives "none" or a scale of 1.
  const scale = () => picture.evaluate((el) => getComputedStyle(el).transform);
  expect(await scale()).toMatch(/none|matrix\(1, 0, 0, 1/);
  await picture.dblclick();
  await expect.poll(scale).toMatch(/^matrix\(2, 0, 0, 2/);
  // the zoomed picture moves with a drag
  const box = (await picture.boundingBox())!;
  // The drag starts at the picture's centre, and its eight steps send the page a run of pointer
  // moves, not a single jump.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 40, y + 20, { steps: 8 });
  await page.mouse.up();
  // Still at scale 2, with both shifts above zero: the drag goes right and down, so matrix(2, 0,
  // 0, 2, 40, 20) would match and an unmoved picture would not.
  await expect.poll(scale).toMatch(/^matrix\(2, 0, 0, 2, [1-9]\d*(\.\d+)?, [1-9]/);
  await picture.hover();
  await page.mouse.wheel(0, 300);
  // Any scale or shift other than plain 2 passes at first glance, but the pattern covers the scale
  // alone, so the wheel must have changed the zoom itself.
  await expect.poll(scale).not.toMatch(/^matrix\(2, 0, 0, 2/);
  await page.getByRole('button', { name: 'Size' }).click();
  await page.getByRole('button', { name: '5kg' }).click();
  await expect(page.getByText('Beras Emas Super Tempatan Rice 5kg').last()).toBeVisible();
  await page.getByRole('button', { name: 'More' }).click();
  await expect(page.getByLabel('Quantity 2')).toBeVisible();
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByText('Success: You have added the product to your shopping cart!')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // Six in the cart before, plus the two just added.
  await expect(page.getByLabel('8 in cart').last()).toBeVisible();
  const add = (await sandbox.requests()).find((r) => r.endpoint === 'catalog/cart/add');
  // 102 is the id sent once the 5kg variant is picked. The query is compared as text, so the order
  // of its parameters counts as well.
  expect(add?.rawQuery).toContain('product_id=102&quantity=2');

  // back on the list the badge follows the cart
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Rice & Grains' })).toBeVisible();
  await expect(page.getByLabel('8 in cart').last()).toBeVisible();
});

test('search by typing and from a recent search', async ({ page }) => {
  await openStore(page);
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByText('recent searches')).toBeVisible();
  const field = page.getByLabel('Search products');
  await typeInto(field, 'kicap');
  // The product is offered while typing, before Enter sends the search.
  await expect(page.getByRole('button', { name: 'Dapur Mak Kicap Manis 640ml' })).toBeVisible();
  await field.press('Enter');
  await expect(page.getByText(/^\d+ items found$/)).toBeVisible();
  await expectNoSeriousViolations(page, 'the search results');
  const search = (await sandbox.requests()).filter((r) => r.endpoint === 'catalog/category/search');
  // The last logged search is the one looked at, whatever was asked for earlier.
  expect(search.at(-1)?.method).toBe('POST');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'beras', exact: true }).click();
  await expect(page.getByText(/items found$/)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Remove kopi' }).click();
  // Exact, because "Remove kopi" also contains the word and would match otherwise.
  await expect(page.getByRole('button', { name: 'kopi', exact: true })).toBeHidden();
});

test('browse a brand from the menu panel', async ({ page }) => {
  // module names whose view template 30 is not "1": the front page shows its menu instead of the logo
  const modules = JSON.parse(readFileSync(join(__dirname, '../sandbox/data/crm/module_name_new.json'), 'utf8'));
  // Only the parsed copy changes; the data file stays as it is, and the altered names are served
  // through the fault's body.
  modules.view_template[30].version = '0';
  await sandbox.setFault('crm', 'module_name_new', { body: JSON.stringify(modules) });
  await openStore(page, false);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Brands' }).click();
  await expect(page.getByText('Dapur Mak')).toBeVisible();
  await expectNoSeriousViolations(page, 'the brands');
  await page.getByRole('button', { name: 'Dapur Mak' }).click();
  await expect(page.getByRole('heading', { name: 'Dapur Mak' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Dapur Mak Sambal Tumis 250g' })).toBeVisible();
  const first = (await sandbox.requests()).find((r) => r.endpoint === 'catalog/product/in_brand');
  // The guest has no token, so the parameter is sent with an empty value in front of the brand's
  // id.
  expect(first?.rawQuery).toContain('&token=&manufacturer_id=12');
});

test("a guest is shown the server's prompt instead of adding to the cart", async ({ page }) => {
  // Opened without a stored token; the add button is still there, and the answer to it is what
  // differs.
  await openStore(page, false);
  await page.getByRole('button', { name: 'Pantry' }).click();
  await page.getByRole('button', { name: 'Rice & Grains' }).click();
  await page.getByRole('button', { name: 'Dapur Mak Sambal Tumis 250g' }).click();
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByText('Please log in to add items to your cart.')).toBeVisible();
});

test('a reply that does not decode ends on the error screen', async ({ page }) => {
  // The body is valid JSON with a number where the categories belong, so it parses and fails only
  // when decoded. The test then goes to the shop step by step, as openStore would wait for a
  // products heading.
  await sandbox.setFault('estore', 'catalog/category', { body: '{"categories": 5}' });
  await start(page);
  await page.getByRole('tab', { name: 'SHOP' }).click();
  await page.getByRole('button', { name: STORE }).click();
  await expect(page.getByText('Whooops...')).toBeVisible();
});
