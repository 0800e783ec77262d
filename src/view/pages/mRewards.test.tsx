/*
 * Drives the REWARDS tab against the sandbox server, as a guest and as a member, with navigation
 * replaced by recorders. Pure tables first fix how stamp counts become marks and a Redeem control;
 * the rendered tests then reuse those numbers through three stamp cards. The longest path is a
 * redemption: tap, spinner, request, session check, reload of the cards, and the success dialog
 * last. The other cases change sandbox switches or inject faults before the step they affect, and
 * look at both the screen and the order of requests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { REDEEM_REFUSED, REDEEM_SUCCESS } from '../../../sandbox/member_routes';
import { LOAD_PROBLEM, messageOne, terminateMessage } from '../../globals';
import { Result as StampProgramme } from '../../model/crm_models/get_stamp_api_model';
import { pushPage, replaceAll } from '../navigation';
import { MRewards } from './mRewards';
import { COLLECTED, EMPTY, redeemControl, stampMarks, STAY_TUNED } from './mRewardsStamps';
import { scrollViewAround } from '../../testing/kit';
import { dialogsInView, holdReplies } from '../../testing/lateReplies';
import { crmEndpoints, renderTab, setUpTab, signIn, tabTree } from '../../testing/tabs';
import { HeldPage } from '../widget/pageContext';

// Just the two functions that change the page are replaced; the rest of the navigation module
// stays real because other code under test may use it.
jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, replaceAll: jest.fn(), pushPage: jest.fn() };
});

const replaced = replaceAll as jest.Mock;
const pushed = pushPage as jest.Mock;
const bed = setUpTab();

// The recorders live as long as the file, so calls from an earlier test would otherwise satisfy or
// break a later expectation.
beforeEach(() => {
  replaced.mockClear();
  pushed.mockClear();
});

const TOTE = 'Tote Bag Stamp Card';
const KOPI = 'Kopi Stamp Card';
const BAKERY = 'Bakery Stamp Card';
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// The card around a Redeem button is a button too; the label tells them apart.
const redeem = (card: string) => fireEvent.press(screen.getByLabelText(`Redeem ${card}`));
/**
 * Uses the query form so that a missing mark counts as 0 instead of throwing.
 */
const marksOf = (label: string) => screen.queryAllByLabelText(label).length;

describe('stamp marks and the Redeem rule', () => {
  // Both counts are given as strings, the form in which these tests feed them to `fromJson`.
  const programme = (c: string, t: string) => StampProgramme.fromJson({ stamp_collected: c, total_stamp: t });

  // Collected marks stop at the total: 7 of 5 draws 5 filled and 0 empty. A full card is not what
  // enables Redeem, since 4 of 4 is inactive while 5 of 10 is active. The last two rows show that
  // without "APPMAIN" there is no control at all, however many stamps there are.
  it.each([
    ['3', '10', 'APPMAIN', { collected: 3, empty: 7, toGo: 7 }, 'inactive'],
    ['5', '10', 'APPMAIN', { collected: 5, empty: 5, toGo: 5 }, 'active'],
    ['4', '4', 'APPMAIN', { collected: 4, empty: 0, toGo: 0 }, 'inactive'],
    ['7', '5', 'APPMAIN', { collected: 5, empty: 0, toGo: 0 }, 'active'],
    ['9', '10', 'APPSUP', { collected: 9, empty: 1, toGo: 1 }, 'none'],
    ['6', '10', '', { collected: 6, empty: 4, toGo: 4 }, 'none'],
  ])('c = %s, t = %s, %j', (c, t, principal, marks, control) => {
    expect(stampMarks(programme(c, t))).toEqual(marks);
    expect(redeemControl(principal, programme(c, t))).toBe(control);
  });
});

describe('MRewards as a guest', () => {
  beforeEach(() => signIn('guest'));

  it('invites to log in; the loaders still run with bare keys; REDEEM NOW opens the landing page', async () => {
    renderTab(<MRewards />);
    expect(await screen.findByText('Please login to view rewards!')).toBeOnTheScreen();
    expect(screen.getByText('Hi our valued customer, you have')).toBeOnTheScreen();
    // Both lists are sorted because the order of these requests is not part of the check.
    expect(crmEndpoints(bed.sandbox).sort()).toEqual(
      ['getstamp', 'memberdetails', 'module_name_new', 'retrievesessionid', 'settingparam', 'slideshow_new'].sort(),
    );
    const slides = bed.sandbox.requests().find((r) => r.endpoint === 'slideshow_new');
    expect(slides?.rawQuery).toBe('type=REWARD&template=HOME01');
    // Without a member the keys are sent bare, with neither "=" nor a value.
    expect(bed.sandbox.requests().find((r) => r.endpoint === 'memberdetails')?.rawQuery).toBe('accountno&cardno');
    tap('REDEEM NOW');
    // A guest's tap replaces the whole stack, whereas the member test below expects the same
    // button to push a page.
    expect(replaced).toHaveBeenCalledWith('MainPage');
  });
});

describe('MRewards as a member', () => {
  beforeEach(() => signIn('member'));

  // Waiting for a card title means the stamps reply has been drawn, so a test can press or count
  // straight away.
  async function open() {
    renderTab(<MRewards />);
    await screen.findByText(TOTE);
  }

  it('greets with the points and shows one stamp card per programme', async () => {
    await open();
    expect(screen.getByText('Hi Aisyah Rahman, you have')).toBeOnTheScreen();
    expect(screen.getByText('1250 POINTS')).toBeOnTheScreen();
    expect(screen.getByText(KOPI)).toBeOnTheScreen();
    expect(screen.getByText(BAKERY)).toBeOnTheScreen();
    // 6 of 10, 2 of 5, 5 of 10
    expect(marksOf(COLLECTED)).toBe(13);
    // Empty marks are 4 + 3 + 5 = 12.
    expect(marksOf(EMPTY)).toBe(12);
    expect(screen.getByText('4 more to go')).toBeOnTheScreen();
    expect(screen.getByText('3 more to go')).toBeOnTheScreen();
    tap('REDEEM NOW');
    expect(pushed).toHaveBeenCalledWith('Rewards');
  });

  it('a tap on a card opens its terms; the grey Redeem does nothing', async () => {
    await open();
    redeem(KOPI);
    // The Redeem button lies inside the pressable card, so this also shows that a tap on the grey
    // button does not fall through and open the terms.
    expect(pushed).not.toHaveBeenCalled();
    expect(crmEndpoints(bed.sandbox)).not.toContain('redeemstamp');
    tap(KOPI);
    expect(pushed).toHaveBeenCalledWith('RewardsDescription', {
      validFrom: '2025-05-01',
      validTo: '2025-06-30',
      termAndCondition: expect.stringContaining('5 stamps redeem a free kopi'),
    });
  });

  it('a redemption runs behind the spinner and reports success only after the cards have reloaded', async () => {
    await open();
    // The delay keeps the request pending long enough for the spinner to be found.
    bed.sandbox.setFault('crm', 'redeemstamp', { delayMs: 200 });
    redeem(TOTE);
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(await screen.findByText(REDEEM_SUCCESS)).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    const sent = bed.sandbox
      .requests()
      .filter((r) => r.server === 'crm')
      .map((r) => r.endpoint);
    // The last three requests fix the order: the redemption, then a session check, then the fresh
    // stamps. Success shown before the reload would leave the old count behind the dialog.
    expect(sent.slice(-3)).toEqual(['redeemstamp', 'retrievesessionid', 'getstamp']);
    // The identifiers and the total belong to the tapped programme, so a mix-up between cards
    // would show here.
    expect(bed.sandbox.requests().find((r) => r.endpoint === 'redeemstamp')?.rawQuery).toBe(
      'accountno=M0012345&cardno=7000123456789&child_guid=5B7E2F40E4B711EAA7085C3A459D229C' +
        '&main_guid=5B7E2C10E4B711EAA7085C3A459D229C&total_stamp=10',
    );
    // 0 of 10 after the redemption, 2 of 5, 5 of 10
    expect(marksOf(COLLECTED)).toBe(7);
    expect(screen.getByText('10 more to go')).toBeOnTheScreen();
    tap('OK');
    expect(screen.queryByText(REDEEM_SUCCESS)).toBeNull();
  });

  // Separates what belongs to the visible tab from what must survive it: the spinner disappears
  // with the tab, the reload goes on in the background, and the success message waits.
  it('a redemption answered while another tab shows reports its success when REWARDS shows again; its spinner goes with the tab', async () => {
    const tab = (shown: boolean) => (
      <HeldPage shown={shown}>
        <MRewards />
      </HeldPage>
    );
    const view = renderTab(tab(true));
    await screen.findByText(TOTE);
    // The hold is set after the first load and before the tap, so the redemption's reply is kept
    // back until `answer` is called.
    const held = holdReplies('/Api/redeemstamp');
    redeem(TOTE);
    await waitFor(() => expect(held.sent()).toBe(1));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    // The same tree is rendered again with `shown` off, so the tab is hidden but stays mounted and
    // keeps its pending redemption.
    view.rerender(tabTree(tab(false)));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    await held.answer();
    await waitFor(() =>
      expect(crmEndpoints(bed.sandbox).slice(-3)).toEqual(['redeemstamp', 'retrievesessionid', 'getstamp']),
    );
    await waitFor(() => expect(screen.getByText('10 more to go')).toBeOnTheScreen());
    // The cards have already reloaded at this point, so the message is missing because the tab is
    // hidden and not because the work is unfinished.
    expect(screen.queryByText(REDEEM_SUCCESS)).toBeNull();
    view.rerender(tabTree(tab(true)));
    expect(await screen.findByText(REDEEM_SUCCESS)).toBeOnTheScreen();
  });

  // A reply that can be read always gives a text, with the load-failure text in place of an empty
  // or absent message. A bad status, an unreadable body or a lost connection closes the spinner
  // without a dialog.
  it.each([
    ['a refusal shows its message', { body: JSON.stringify({ message: REDEEM_REFUSED }) }, REDEEM_REFUSED],
    ['a refusal with an empty message shows the load-failure text', { body: '{"message":""}' }, LOAD_PROBLEM],
    ['a refusal without a message shows the load-failure text', { body: '{}' }, LOAD_PROBLEM],
    ['status 500 shows nothing', { status: 500 }, undefined],
    ['a body that is no JSON shows nothing', { body: '<html>' }, undefined],
    ['no connection shows nothing', { drop: true }, undefined],
  ])('a redemption: %s, and the spinner closes', async (_case, fault, message) => {
    await open();
    bed.sandbox.setFault('crm', 'redeemstamp', fault);
    redeem(BAKERY);
    // Waiting for the request first keeps the spinner check below from passing before the
    // redemption has got under way.
    await waitFor(() => expect(crmEndpoints(bed.sandbox)).toContain('redeemstamp'));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    if (message) {
      expect(await screen.findByText(message)).toBeOnTheScreen();
      // Exactly one dialog may be in view, so a second one stacked over the message would fail
      // here.
      expect(dialogsInView()).toEqual([message]);
    } else expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    // After a failure the redemption is still the last request: neither the session check nor the
    // stamps are asked for again.
    expect(crmEndpoints(bed.sandbox).at(-1)).toBe('redeemstamp');
  });

  it('a very long refusal scrolls inside its dialog, and "OK" below it closes the dialog', async () => {
    // 19 characters repeated 16000 times make 304000, far more than a screen can hold.
    const long = 'Redemption closed. '.repeat(16000);
    await open();
    bed.sandbox.setFault('crm', 'redeemstamp', { body: JSON.stringify({ message: long }) });
    redeem(BAKERY);
    const message = await screen.findByText(long);
    expect(scrollViewAround(message)).not.toBeNull();
    const ok = screen.getByRole('button', { name: 'OK' });
    // The button must sit outside the scrolling part, or it could be reached only after scrolling
    // past the whole text.
    expect(scrollViewAround(ok)).toBeNull();
    fireEvent.press(ok);
    expect(screen.queryByText(long)).toBeNull();
  });

  it('a supplementary card holder has no Redeem, and the card still opens its terms', async () => {
    // Switches are set before `open`, because the tab reads these values while it loads.
    bed.sandbox.setSwitch('member.stamps', 'APPSUP');
    await open();
    expect(screen.queryByLabelText(`Redeem ${TOTE}`)).toBeNull();
    tap(TOTE);
    expect(pushed).toHaveBeenCalledWith('RewardsDescription', expect.anything());
  });

  it('no programme: "Stay tuned!"', async () => {
    // This test renders directly, since `open` would wait for a card that does not come.
    bed.sandbox.setSwitch('member.stamps', 'empty');
    renderTab(<MRewards />);
    expect(await screen.findByText(STAY_TUNED)).toBeOnTheScreen();
  });

  it('another session: no dialog, no logout, an empty stamp area', async () => {
    bed.sandbox.setSwitch('session', 'other');
    renderTab(<MRewards />);
    await screen.findByText('1250 POINTS');
    expect(screen.queryByText(TOTE)).toBeNull();
    // Neither cards nor the empty-list text may show: the stamps were not asked for, so the page
    // cannot say that there are none.
    expect(screen.queryByText(STAY_TUNED)).toBeNull();
    expect(replaced).not.toHaveBeenCalled();
    expect(crmEndpoints(bed.sandbox)).not.toContain('getstamp');
  });

  it('a terminated account: the logout, the dialog, and the message in the stamp area', async () => {
    bed.sandbox.setSwitch('session', 'TERMINATE');
    renderTab(<MRewards />);
    await waitFor(() => expect(replaced).toHaveBeenCalledWith('LoginPage'));
    // More than one match is needed because the message appears both in the dialog and in the
    // stamp area.
    expect(screen.getAllByText(terminateMessage).length).toBeGreaterThan(1);
  });

  it('an expired card shows the reminder over the tab', async () => {
    bed.sandbox.setSwitch('member.card', 'expired');
    bed.sandbox.setSwitch('member.modules', 'myWallet');
    renderTab(<MRewards />);
    expect(await screen.findByText(messageOne)).toBeOnTheScreen();
  });

  // Each fault applies once, so the first load fails and Refresh gets regular replies. The
  // slideshow rows show that an empty list or a ratio such as "16", with no second number to
  // divide by, fails the whole tab and not just its slides.
  it.each([
    ['the stamps answering 500', () => bed.sandbox.setFault('crm', 'getstamp', { status: 500, once: true })],
    [
      'a slideshow without slides',
      () => bed.sandbox.setFault('crm', 'slideshow_new', { body: '{"slideshow":[]}', once: true }),
    ],
    [
      'a ratio without "/"',
      () => bed.sandbox.setFault('crm', 'slideshow_new', { body: '{"slideshow":[{"ratio":"16"}]}', once: true }),
    ],
  ])('%s fails the load; Refresh loads again', async (_case, arrange) => {
    arrange();
    renderTab(<MRewards />);
    await screen.findByText('Whooops...');
    tap('Refresh');
    expect(await screen.findByText(TOTE)).toBeOnTheScreen();
  });

  it('a slideshow template answering 503 shows the code; the page builds without slides', async () => {
    // This fault has no `once`, so the template stays unavailable throughout; the slides are then
    // not requested, yet the stamp cards still load.
    bed.sandbox.setFault('crm', 'settingparam', { status: 503 });
    renderTab(<MRewards />);
    expect(await screen.findByText('503')).toBeOnTheScreen();
    expect(await screen.findByText(TOTE)).toBeOnTheScreen();
    expect(crmEndpoints(bed.sandbox)).not.toContain('slideshow_new');
  });
});
