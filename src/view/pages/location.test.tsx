/*
 * Renders the outlet page as a guest against the sandbox server, with the platform's link opener
 * mocked. The successful cases follow one outlet reply into the rows and from the map icon to the
 * opener. The failing ones separate a load that breaks, which gives the error screen with Refresh,
 * from a status other than 200, which gives a dialog over a page that is still built.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { links } from '../../platform/links';
import { Location } from './location';
import { crmEndpoints, renderTab, setUpTab, signIn } from '../../testing/tabs';

jest.mock('../../platform/links', () => ({
  links: { canOpen: jest.fn(async (link: string) => link.startsWith('https:')), open: jest.fn(async () => undefined) },
}));

const opened = links.open as jest.Mock;
const canOpen = links.canOpen as jest.Mock;
const bed = setUpTab();

// `mockClear` drops the recorded calls but keeps the implementations above, so each test counts
// its own presses.
beforeEach(async () => {
  opened.mockClear();
  canOpen.mockClear();
  await signIn('guest');
});

const MID_VALLEY = 'Korvesta Mid Valley @ KV01';

describe('Location', () => {
  it('lists the outlets in order with their addresses rendered from HTML', async () => {
    renderTab(<Location />);
    expect(await screen.findByText(MID_VALLEY)).toBeOnTheScreen();
    // The matches come in render order, so comparing the arrays checks the sequence of the outlets
    // as well as their names.
    const names = screen.getAllByText(/^Korvesta .* @ KV0\d$/).map((n) => n.props.children);
    expect(names).toEqual([
      MID_VALLEY,
      'Korvesta Bangsar @ KV02',
      'Korvesta SS2 Petaling Jaya @ KV03',
      'Korvesta Subang Jaya @ KV04',
      'Korvesta Shah Alam @ KV05',
    ]);
    expect(screen.queryByText(/<br>|<b>/)).toBeNull();
    expect(screen.getByText('59200 Kuala Lumpur')).toBeOnTheScreen();
    expect(crmEndpoints(bed.sandbox)).toEqual(['outlet']);
    // The outlet request carries no parameters, so its query must be empty.
    expect(bed.sandbox.requests()[0].rawQuery).toBe('');
  });

  it("the map icon opens the outlet's map link outside the app", async () => {
    renderTab(<Location />);
    fireEvent.press(await screen.findByRole('link', { name: `Map ${MID_VALLEY}` }));
    await waitFor(() => expect(opened).toHaveBeenCalledWith('https://maps.google.com/?q=3.1179,101.6776'));
  });

  it('a map link that cannot be opened does nothing visible', async () => {
    bed.sandbox.setFault('crm', 'outlet', {
      body: JSON.stringify({
        outlet: [{ branch_name: 'X', branch_code: 'K9', location: 'not a link' }],
        message: 'success',
      }),
    });
    renderTab(<Location />);
    fireEvent.press(await screen.findByRole('link', { name: 'Map X @ K9' }));
    // the link was asked about and refused; give the press time to go on if it would
    await waitFor(() => expect(canOpen).toHaveBeenCalledWith('not a link'));
    // the answer has come back and the page has gone on with it
    await act(async () => void (await canOpen.mock.results[0].value));
    // This absence proves something only because the awaits above let the refused press run to its
    // end.
    expect(opened).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    expect(screen.getByText('X @ K9')).toBeOnTheScreen();
  });

  // Each fault applies once, so the request sent by Refresh gets the regular reply.
  it.each([
    ['no connection', { drop: true, once: true }],
    ['a body that is not JSON', { body: 'oops', once: true }],
    ['a value of the wrong type', { wrongType: true, once: true }],
  ])('%s: the connection error screen, and Refresh shows the list', async (_case, fault) => {
    bed.sandbox.setFault('crm', 'outlet', fault);
    renderTab(<Location />);
    expect(await screen.findByText('Please check your internet connection & try again.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText(MID_VALLEY)).toBeOnTheScreen();
  });

  it('another status shows the code over an empty list', async () => {
    bed.sandbox.setFault('crm', 'outlet', { status: 503 });
    renderTab(<Location />);
    expect(await screen.findByText('503')).toBeOnTheScreen();
    // The loader returns normally after showing the code, so the frame with its title is built and
    // just the list stays empty.
    expect(screen.getByRole('header', { name: 'LOCATION' })).toBeOnTheScreen();
    expect(screen.queryByText(MID_VALLEY)).toBeNull();
  });
});
