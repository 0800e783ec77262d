/*
 * Renders the member card tab against a sandbox server and checks what a signed-in member sees.
 * Before each test the member is signed in; a test then sets switches or faults on the sandbox,
 * which must happen before rendering because the loaders start with the page. Logouts are observed
 * through a mocked replaceAll, so no real navigation takes place.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { terminateMessage } from '../../globals';
import { replaceAll } from '../navigation';
import { MCard, PIN_NOTE, TO_CARD, TO_PIN } from './card';
import { crmEndpoints, renderTab, setUpTab, signIn } from '../../testing/tabs';

// Only the two navigation calls are replaced; the rest of the module stays real.
jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, replaceAll: jest.fn(), popPage: jest.fn() };
});

const replaced = replaceAll as jest.Mock;
const bed = setUpTab();

beforeEach(async () => {
  // The mock is shared by all tests, so calls left from one would satisfy a logout check in the
  // next.
  replaced.mockClear();
  await signIn('member');
});

const REMARK = 'Keep your security PIN private. Korvesta staff will never ask for it.';
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Throws unless exactly one picture is on screen, so it also proves that the card side is showing.
 */
const pictureUri = () => screen.getByLabelText('Member card').props.source.uri as string;

describe('MCard', () => {
  it('shows the card picture and number, toggles to the PIN without digits and back', async () => {
    renderTab(<MCard />);
    expect(await screen.findByLabelText('Barcode 7000123456789')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'MEMBER CARD' })).toBeOnTheScreen();
    expect(screen.getByText('7000123456789')).toBeOnTheScreen();
    expect(screen.getByText(REMARK)).toBeOnTheScreen();
    const uri = pictureUri();
    // The version is a URL-encoded local time: "2031-05-04 09:08:07.123" becomes
    // 2031-05-04%2009%3A08%3A07.123.
    expect(uri).toMatch(/\/images\/card_gold\.png\?v=\d{4}-\d{2}-\d{2}%20\d{2}%3A\d{2}%3A\d{2}\.\d{3}$/);

    expect(screen.getByRole('header', { name: 'MEMBER CARD' })).toHaveStyle({ fontSize: 20, fontWeight: 'bold' });

    tap(TO_PIN);
    expect(screen.getByRole('header', { name: 'SECURITY PIN' })).toHaveStyle({ fontSize: 20, fontWeight: 'bold' });
    expect(screen.getByLabelText('Barcode 482915')).toBeOnTheScreen();
    // The PIN may appear in the barcode label but not as readable text.
    expect(screen.queryByText('482915')).toBeNull();
    expect(screen.getByLabelText('Security PIN')).toBeOnTheScreen();
    expect(screen.getByText(PIN_NOTE)).toBeOnTheScreen();

    tap(TO_CARD);
    expect(screen.getByRole('header', { name: 'MEMBER CARD' })).toBeOnTheScreen();
    // An equal address shows that toggling does not renew the time in it.
    expect(pictureUri()).toBe(uri);
  });

  it('without template version "2" there is no toggle', async () => {
    // The page compares with '2' exactly, so '1' removes the button.
    bed.sandbox.setSwitch('member.pinToggle', '1');
    renderTab(<MCard />);
    await screen.findByLabelText('Barcode 7000123456789');
    expect(screen.queryByRole('button', { name: TO_PIN })).toBeNull();
  });

  it('a suspended account still sees its card', async () => {
    bed.sandbox.setSwitch('session', 'SUSPEND');
    renderTab(<MCard />);
    expect(await screen.findByLabelText('Barcode 7000123456789')).toBeOnTheScreen();
  });

  it('a terminated account is logged out without asking for the card picture', async () => {
    bed.sandbox.setSwitch('session', 'TERMINATE');
    renderTab(<MCard />);
    await waitFor(() => expect(replaced).toHaveBeenCalledWith('LoginPage'));
    expect(screen.getAllByText(terminateMessage).length).toBeGreaterThan(0);
    // The picture request sits inside the session check's callback, which must not run here.
    expect(crmEndpoints(bed.sandbox)).not.toContain('cardimg');
  });

  it('a refused session check shows the spinner, then logs out with "Please login again."', async () => {
    bed.sandbox.setSwitch('session', 'refused');
    // The delay keeps the spinner up long enough to be found.
    bed.sandbox.setFault('crm', 'update_offline', { delayMs: 300 });
    renderTab(<MCard />);
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    await waitFor(() => expect(replaced).toHaveBeenCalledWith('LoginPage'));
    expect(await screen.findByText('Please login again.')).toBeOnTheScreen();
  });

  it('member data answering 500 shows the code; the page still builds', async () => {
    bed.sandbox.setFault('crm', 'memberdetails', { status: 500 });
    renderTab(<MCard />);
    expect(await screen.findByText('500')).toBeOnTheScreen();
    expect(await screen.findByLabelText('Barcode 7000123456789')).toBeOnTheScreen();
  });

  it('a card picture reply that is no JSON ends on the error screen, which stays while "Refresh" loads', async () => {
    // The fault applies once, so the reload gets a proper reply.
    bed.sandbox.setFault('crm', 'cardimg', { body: 'oops', once: true });
    renderTab(<MCard />);
    expect(await screen.findByText('Whooops...')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'MEMBER CARD' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // Checked right after the press, before the reload can finish.
    expect(screen.getByText('Whooops...')).toBeOnTheScreen();
    expect(await screen.findByLabelText('Barcode 7000123456789')).toBeOnTheScreen();
  });
});
