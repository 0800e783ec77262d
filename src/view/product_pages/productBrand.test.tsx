/*
 * Renders the brand index against a sandboxed store and follows one brand from the request to the
 * push that opens it. The store is written to the preferences before rendering, because the load
 * reads it from there.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { resetSettings } from '../../connection';
import { getPreferences } from '../../platform/preferences';
import { setPreferences, setUpSandbox } from '../../testing/kit';
import { pushPage } from '../navigation';
import { ProductBrand } from './productBrand';

// Just the push is replaced, so a tap can be checked by its parameters.
jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, pushPage: jest.fn() };
});

const pushed = pushPage as jest.Mock;
const STORE = '/estore/zqm/api/apps';
const bed = setUpSandbox(async () => {
  resetSettings();
  await setPreferences({});
});

beforeEach(() => {
  pushed.mockClear();
});

describe('ProductBrand', () => {
  it('lists the brands under their titles and opens a brand with the store it was loaded from', async () => {
    const prefs = await getPreferences();
    await prefs.setString('storeApiUrl', `${bed.sandbox.estoreBase}${STORE}`);
    await prefs.setString('apiKey', 'KSG01APPKEY');
    render(<ProductBrand />);
    fireEvent.press(await screen.findByRole('button', { name: 'Dapur Mak' }));
    expect(screen.getByText('S')).toBeOnTheScreen();
    const brand = bed.sandbox.requests().find((r) => r.endpoint === 'catalog/product/by_brand');
    // The absent token and the empty filter are both sent as bare names without "=".
    expect(brand?.rawQuery).toBe('route=catalog%2Fproduct%2Fby_brand&key=KSG01APPKEY&token&filter');
    // The tap reads the token asynchronously before it pushes, so the call is not there yet right
    // after the press.
    await waitFor(() =>
      expect(pushed).toHaveBeenCalledWith('ProductByBrand', {
        id: '12',
        name: 'Dapur Mak',
        token: null,
        storeUrl: `${bed.sandbox.estoreBase}${STORE}`,
        storeKey: 'KSG01APPKEY',
      }),
    );
  });

  it('fails its load without a chosen store', async () => {
    render(<ProductBrand />);
    expect(await screen.findByText('Whooops...')).toBeOnTheScreen();
    // The load fails before a request leaves.
    expect(bed.sandbox.requests()).toHaveLength(0);
  });
});
