/*
 * Taps read-only tiles and checks that the keyboard closes and nothing else happens, first on a
 * lone tile nested in a tap area, then on two locked tiles of the basic details page. Both pickers
 * are replaced by mocks, so opening one would show up as a call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { pickDate } from '../../platform/datePicker';
import { loaded, renderPage, setUpProfileTestbed } from '../../testing/profile';
import { BasicDetailsPage } from '../profile_pages/update_profile/basicDetailsPage';
import { DismissKeyboardArea } from './dismissKeyboardArea';
import { openListPicker } from './listPicker';
import { ReadOnlyTile } from './readOnlyTile';
import { Text } from './text';

// Jest lifts these mocks above the imports, so the page and this test get the same fake pickers.
jest.mock('./listPicker', () => ({ openListPicker: jest.fn() }));
jest.mock('../../platform/datePicker', () => ({ pickDate: jest.fn() }));

const bed = setUpProfileTestbed();
let dismiss: jest.SpyInstance;
// The picker mocks live as long as the module, so their counts are cleared here; the keyboard spy
// is made anew because afterEach restores the real method.
beforeEach(() => {
  jest.clearAllMocks();
  dismiss = jest.spyOn(Keyboard, 'dismiss');
});
afterEach(() => jest.restoreAllMocks());

describe('ReadOnlyTile', () => {
  it('takes its own tap: the keyboard closes, the area around it runs nothing, screen readers read it as text', () => {
    const beside = jest.fn();
    render(
      <DismissKeyboardArea onTapOutside={beside}>
        <Text>Label</Text>
        <ReadOnlyTile label="State" value="Selangor">
          <Text>Selangor</Text>
        </ReadOnlyTile>
      </DismissKeyboardArea>,
    );
    const tile = screen.getByLabelText('State');
    expect(tile).toHaveProp('accessibilityRole', 'text');
    expect(tile).toHaveProp('accessibilityValue', { text: 'Selangor' });
    fireEvent.press(screen.getByText('Selangor'));
    // One dismissal comes from the tile's own area, and none of the tap reaches the outer one.
    expect([dismiss.mock.calls.length, beside.mock.calls.length]).toEqual([1, 0]);
    // a tap beside it is the area's
    fireEvent.press(screen.getByText('Label'));
    // The counts run on from the first tap: 1 + 1 dismissals, 0 + 1 calls of the outer handler.
    expect([dismiss.mock.calls.length, beside.mock.calls.length]).toEqual([2, 1]);
  });
});

describe('the locked tiles of the basic details page', () => {
  it.each(['Nationality: Malaysian', 'Date Of Birth: 15 - 03 - 1992'])(
    'a tap on "%s" closes the keyboard and opens nothing',
    async (name) => {
      renderPage(<BasicDetailsPage />);
      await loaded();
      // Counted after loading, so only requests sent by the tap could change the number.
      const sent = bed.sandbox.requests().length;
      fireEvent.press(screen.getByLabelText(name));
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect([openListPicker, pickDate].map((f) => (f as jest.Mock).mock.calls.length)).toEqual([0, 0]);
      expect(bed.sandbox.requests()).toHaveLength(sent);
      expect(screen.getByLabelText(name)).toHaveProp('accessibilityRole', 'text');
    },
  );
});
