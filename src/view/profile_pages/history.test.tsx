/*
 * Runs the member's history pages and the rewards page against a sandbox server and checks both
 * what they show and which requests they send. The tests render a page, act on it through its
 * accessible buttons and tabs, and then read the screen and the sandbox's request log. Faults and
 * switches set on the sandbox bring about refusals, undecodable bodies and a suspended member.
 * Navigation is replaced by a mock, so opening a further page is checked by its route name and
 * parameters. For overlapping month choices, holdEach keeps replies back and releases them in a
 * chosen order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps, ComponentType } from 'react';

import { EMPTY_HISTORY_MESSAGE, MANY_ROWS, monthBefore } from '../../../sandbox/perks_routes';
import * as transport from '../../controller/transport';
import { messageOne } from '../../globals';
import { pushPage } from '../navigation';
import { endpoints, renderPage, setUpSandboxMember } from '../../testing/perks';
import { LOAD_PROBLEM } from '../widget/errorScreen';
import { monthList, SELECT_MONTH } from '../widget/monthPicker';
import { MyRewards, NO_HELD } from './myRewards';
import { PointHistory } from './pointHistory';
import { PurchaseHistory } from './purchaseHistory';
import { NO_DETAILS, PurchaseHistoryItemize } from './purchaseHistoryDetails';

// Jest hoists this call above the imports, so the pages get the mocked pushPage as well. The rest
// of the navigation module stays real.
jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, pushPage: jest.fn() };
});

const pushed = pushPage as jest.Mock;
const kit = setUpSandboxMember();
// The mock is shared by the whole file; without clearing it, a call from an earlier test could
// satisfy a later toHaveBeenCalledWith.
beforeEach(() => pushed.mockClear());

/**
 * The months are counted back from the current one, so the tests do not depend on the date they
 * run. The current month has two rows on each history page, the month two back has none, and the
 * month three back has MANY_ROWS redemptions.
 */
const now = monthBefore(0);
const last = monthBefore(1);
const empty = monthBefore(2);
const many = monthBefore(3);

/**
 * The raw query strings are compared whole, which pins the order of the parameters as well as
 * their values.
 */
const queries = (endpoint: string) =>
  kit.sandbox
    .requests()
    .filter((r) => r.endpoint === endpoint)
    .map((r) => r.rawQuery);

/**
 * The card's button is named "Month yyyy-MM" and the dialog's entries by the bare month. A string
 * name must match in full, so the second press cannot hit the card.
 */
async function pickMonth(month: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Month / }));
  fireEvent.press(await screen.findByRole('button', { name: month }));
}

describe('the month list', () => {
  // Months of a Date count from 0, so new Date(2026, 2, 31) is 31 March. Stepping that date back a
  // month at a time would overflow at 31 February and land in March again; the list must still
  // give 2026-02. The January case crosses the year after its first entry.
  it.each([
    [new Date(2027, 0, 15), ['2027-01', '2026-12', '2026-11', '2026-10', '2026-09', '2026-08']],
    [new Date(2026, 2, 31), ['2026-03', '2026-02', '2026-01', '2025-12', '2025-11', '2025-10']],
    [new Date(2026, 11, 1), ['2026-12', '2026-11', '2026-10', '2026-09', '2026-08', '2026-07']],
  ])('from %p', (date, months) => expect(monthList(date)).toEqual(months));
});

describe('PointHistory', () => {
  it('asks for the current month with the account alone and shows each redemption', async () => {
    renderPage(<PointHistory />);
    expect(await screen.findByRole('button', { name: `Month ${now}` })).toBeOnTheScreen();
    expect(screen.getAllByText(/^Redemption Date: /)).toHaveLength(2);
    expect(screen.getAllByText('7000123456789')).toHaveLength(2);
    expect(screen.getByText(SELECT_MONTH)).toBeOnTheScreen();
    // Comparing with a list of one also proves that the opening sends a single redemption request.
    expect(queries('redemption')).toEqual([`accountno=M0012345&month=${now}`]);
    expect(endpoints(kit.sandbox)).toContain('memberdetails');
  });

  // Choosing a month repeats the session check but not the member details: the opening and two
  // choices make three checks, against one memberdetails request.
  it('loads a chosen month alone, and shows the message of an empty one', async () => {
    renderPage(<PointHistory />);
    await screen.findByRole('button', { name: `Month ${now}` });
    await pickMonth(many);
    expect(await screen.findByText(`Redemption Date: ${many}-${MANY_ROWS} 10:15:22`)).toBeOnTheScreen();
    expect(screen.getAllByText(/^Redemption Date: /)).toHaveLength(MANY_ROWS);
    await pickMonth(empty);
    expect(await screen.findByText(EMPTY_HISTORY_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByText(/^Redemption Date: /)).toBeNull();
    expect(endpoints(kit.sandbox).filter((e) => e === 'memberdetails')).toHaveLength(1);
    expect(endpoints(kit.sandbox).filter((e) => e === 'retrievesessionid')).toHaveLength(3);
  });

  it('sends nothing when the dialog is closed without a choice', async () => {
    renderPage(<PointHistory />);
    fireEvent.press(await screen.findByRole('button', { name: `Month ${now}` }));
    // The month five back is the oldest of the six on offer and is not the one on the card, so
    // finding it shows that the dialog is open, and missing it later that the dialog has closed.
    expect(screen.getByRole('button', { name: monthBefore(5) })).toBeOnTheScreen();
    // Counted with the dialog already open, so the comparison below covers the closing alone.
    const before = kit.sandbox.requests().length;
    // the member taps beside the dialog
    fireEvent.press(screen.getAllByTestId('dialogBarrier', { includeHiddenElements: true }).at(-1)!);
    expect(screen.queryByRole('button', { name: monthBefore(5) })).toBeNull();
    expect(kit.sandbox.requests()).toHaveLength(before);
    expect(screen.getByRole('button', { name: `Month ${now}` })).toBeOnTheScreen();
  });

  it.each([
    ['is refused', { status: 503 }, '503'],
    ['does not decode', { body: '<html>' }, LOAD_PROBLEM],
  ])('tells when a chosen month %s and puts the month of the rows back on the card', async (_c, fault, told) => {
    renderPage(<PointHistory />);
    await screen.findByRole('button', { name: `Month ${now}` });
    // The fault is set after the first rows have arrived, so it hits the chosen month and leaves
    // the current month's rows to fall back on.
    kit.sandbox.setFault('crm', 'redemption', fault);
    await pickMonth(last);
    expect(await screen.findByText(told)).toBeOnTheScreen();
    // Card and rows must agree: the choice of the month before failed, so the card names the
    // current month again, above its two rows.
    expect(screen.getByRole('button', { name: `Month ${now}` })).toBeOnTheScreen();
    expect(screen.getAllByText(/^Redemption Date: /)).toHaveLength(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // On this page a suspended session does not hide the rows, unlike on MyRewards below.
  it('shows a suspended member the history', async () => {
    kit.sandbox.setSwitch('session', 'SUSPEND');
    renderPage(<PointHistory />);
    expect((await screen.findAllByText(/^Redemption Date: /)).length).toBe(2);
    expect(screen.queryByText(messageOne)).toBeNull();
  });

  // The two requests fail independently: the refused details show their code while the redemptions
  // still appear.
  it('still shows the history when the member details are refused', async () => {
    kit.sandbox.setFault('crm', 'memberdetails', { status: 503 });
    renderPage(<PointHistory />);
    expect(await screen.findByText('503')).toBeOnTheScreen();
    expect((await screen.findAllByText(/^Redemption Date: /)).length).toBe(2);
  });

  // The row carries a card number and a date but no quantity; both must still be shown.
  it('shows an empty value for a missing quantity', async () => {
    kit.sandbox.setFault('crm', 'redemption', {
      body: JSON.stringify({ result: [{ cardno: 'C9', CREATED_AT: 'today' }], message: 'success' }),
    });
    renderPage(<PointHistory />);
    expect(await screen.findByText('Redemption Date: today')).toBeOnTheScreen();
    expect(screen.getByText('C9')).toBeOnTheScreen();
  });
});

describe('PurchaseHistory', () => {
  // The second block is pressed, so the guid must end in -02, which shows that each block opens
  // its own purchase. The month goes along because the items are asked for by month and guid
  // together.
  it('opens the items of a purchase with its guid and the month of the rows', async () => {
    renderPage(<PurchaseHistory />);
    const blocks = await screen.findAllByRole('button', { name: /^Transaction Date: / });
    expect(blocks).toHaveLength(2);
    expect(queries('transaction')).toEqual([`accountno=M0012345&month=${now}`]);
    fireEvent.press(blocks[1]);
    expect(pushed).toHaveBeenCalledWith('PurchaseHistoryItemize', { guid: `TX-${now}-02`, month: now });
  });

  // The choice of the month before fails with 502, so the rows on the page are still the current
  // month's. Passing the chosen month instead would pair a guid with a month it does not belong
  // to.
  it('opens the items with the month the rows were loaded for after a failed choice', async () => {
    renderPage(<PurchaseHistory />);
    await screen.findAllByRole('button', { name: /^Transaction Date: / });
    kit.sandbox.setFault('crm', 'transaction', { status: 502 });
    await pickMonth(last);
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    fireEvent.press(screen.getAllByRole('button', { name: /^Transaction Date: / })[0]);
    expect(pushed).toHaveBeenCalledWith('PurchaseHistoryItemize', { guid: `TX-${now}-01`, month: now });
  });

  it('shows nothing for a refused first load', async () => {
    // With once set, the fault applies to one request and the next is answered normally. A refused
    // first load leaves the month card without rows, and its code is not shown.
    kit.sandbox.setFault('crm', 'transaction', { status: 500, once: true });
    renderPage(<PurchaseHistory />);
    await screen.findByRole('button', { name: `Month ${now}` });
    expect(screen.queryByText('500')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Transaction Date: / })).toBeNull();
  });

  it('shows the error screen for a first load that does not decode, and the rows after Refresh', async () => {
    // The single fault spoils the first load and lets the one after Refresh succeed.
    kit.sandbox.setFault('crm', 'transaction', { body: '<html>', once: true });
    renderPage(<PurchaseHistory />);
    fireEvent.press(await screen.findByRole('button', { name: 'Refresh' }));
    // Nothing is awaited since the press, so this looks at the page before the new reply: the
    // month card has not come back yet.
    expect(screen.queryByRole('button', { name: `Month ${now}` })).toBeNull();
    expect(await screen.findAllByRole('button', { name: /^Transaction Date: / })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });
});

/**
 * Holds every reply to the session checks and month requests sent from now
 * on, each until the test lets it through by its name: "check 1", "check 2"…
 * in the order sent, "month yyyy-MM" for a month's rows.
 */
function holdEach(endpoint: string) {
  // Taken before the spy is installed; calling transport.send from inside the mock would call the
  // mock again.
  const real = transport.send;
  const gates = new Map<string, () => void>();
  let checks = 0;
  const spy = jest.spyOn(transport, 'send').mockImplementation((req) => {
    // Checks carry no month in their name, so they are numbered as they are sent. A month request
    // is named by its query, so month=2026-05 becomes "month 2026-05".
    const name = req.url.includes('/retrievesessionid')
      ? `check ${++checks}`
      : req.url.includes(`/${endpoint}?`)
        ? `month ${new URL(req.url).searchParams.get('month')}`
        : undefined;
    // Requests of other kinds go straight through and never wait for a gate.
    if (!name) return real(req);
    const gate = new Promise<void>((open) => gates.set(name, open));
    // The request itself goes out at once and only its reply is held back, so the sandbox log
    // shows it before its release.
    return real(req).then(async (reply) => {
      await gate;
      return reply;
    });
  });
  return {
    async release(name: string) {
      // A month's request is sent after its session check has answered, so its gate may not exist
      // yet when the test asks for it.
      await waitFor(() => expect([...gates.keys()]).toContain(name));
      // The turns are awaited inside act so that the state changes following the reply are applied
      // before the next release. Without them two replies could be handled together and the chosen
      // order would be lost.
      await act(async () => {
        gates.get(name)!();
        // what the page does with the reply runs in the microtasks that follow it
        for (let i = 0; i < 20; i++) await Promise.resolve();
      });
    },
    restore: () => spy.mockRestore(),
  };
}

describe('two month choices in flight', () => {
  // the older choice, then the newer one; the newer is the month the page ends on
  const older = many;
  // The newer month is the one without rows, so the outcomes differ plainly: its message means
  // that the last choice won, while any row means that the older reply was let in.
  const newer = empty;

  // Each entry holds the test label, the page, the endpoint whose months are held and the text
  // that marks one of its rows.
  const pages: [string, ComponentType, string, RegExp][] = [
    ['PointHistory', PointHistory, 'redemption', /^Redemption Date: /],
    ['PurchaseHistory', PurchaseHistory, 'transaction', /^Transaction Date: /],
  ];
  // both checks answer before either month, so both months' requests are under way together
  const orders = [
    ['check 1', 'check 2', `month ${older}`, `month ${newer}`],
    ['check 1', 'check 2', `month ${newer}`, `month ${older}`],
    ['check 2', 'check 1', `month ${newer}`, `month ${older}`],
  ];

  // Two pages and three orders make six cases. The order is moved to second place in each tuple
  // because the title takes its %s and %j from the first two values.
  it.each(pages.flatMap(([name, ...rest]) => orders.map((order) => [name, order, ...rest] as const)))(
    '%s ends on the month chosen last when the replies come %j',
    async (_page, order, Page, endpoint, rowText) => {
      renderPage(<Page />);
      expect(await screen.findAllByText(rowText)).toHaveLength(2);
      // Holding starts after the first load has finished, so "check 1" belongs to the older choice
      // and "check 2" to the newer one.
      const held = holdEach(endpoint);
      try {
        await pickMonth(older);
        await pickMonth(newer);
        // In the third order the newer choice passes its check first, so its month is requested
        // before the older one, and the older reply still comes last.
        for (const name of order) await held.release(name);
      } finally {
        // Restored even when a release fails, so that later tests do not run with held replies.
        held.restore();
      }
      await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
      expect(screen.getByRole('button', { name: `Month ${newer}` })).toBeOnTheScreen();
      expect(screen.getByText(EMPTY_HISTORY_MESSAGE)).toBeOnTheScreen();
      expect(screen.queryByText(rowText)).toBeNull();
      // The overtaken reply must not open a dialog either.
      expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
      // Both choices reach the server, and the older one has no effect on the page. The lists are
      // sorted because the third order sends the two requests the other way round.
      expect(
        queries(endpoint)
          .map((q) => new URLSearchParams(q).get('month'))
          .sort(),
      ).toEqual([now, older, newer].sort());
    },
  );
});

describe('PurchaseHistoryItemize', () => {
  // The page is given its route parameters alone; the cast stands in for the remaining navigation
  // props.
  const props = (guid: string, month: string) =>
    ({ route: { params: { guid, month } } }) as unknown as ComponentProps<typeof PurchaseHistoryItemize>;

  // The items come from the same endpoint as the month's rows, narrowed by the guid, and are asked
  // for without a session check.
  it('asks for the items by account, month and guid and lists them', async () => {
    renderPage(<PurchaseHistoryItemize {...props('TX-2026-05-03', '2026-05')} />);
    expect(await screen.findByText('Purchased Item(s):')).toBeOnTheScreen();
    expect(screen.getByText('Beras Wangi Premium 5kg')).toBeOnTheScreen();
    expect(screen.getAllByText('Item Code: ')).toHaveLength(3);
    expect(queries('transaction')).toEqual(['accountno=M0012345&month=2026-05&guid=TX-2026-05-03']);
    expect(endpoints(kit.sandbox)).not.toContain('retrievesessionid');
  });

  // A good reply without items and a refusal end on the same line, and the refusal's code stays
  // hidden.
  it.each([
    ['without items', { body: JSON.stringify({ message: 'success' }) }],
    ['refused', { status: 404 }],
  ])('shows only "No transaction details." for a reply %s', async (_c, fault) => {
    kit.sandbox.setFault('crm', 'transaction', fault);
    renderPage(<PurchaseHistoryItemize {...props('TX-1', '2026-05')} />);
    expect(await screen.findByText(NO_DETAILS)).toBeOnTheScreen();
    expect(screen.queryByText('404')).toBeNull();
  });
});

describe('MyRewards', () => {
  // Both tabs are filled when the page opens. The request count is taken before the first switch
  // and compared after three, so a tab that loaded on being shown would fail here.
  it('shows the held vouchers, and the used ones of the month on the History tab, without a request', async () => {
    renderPage(<MyRewards />);
    expect(await screen.findByText('RM10 Shopping Voucher')).toBeOnTheScreen();
    const sent = kit.sandbox.requests().length;
    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    expect(screen.getByRole('button', { name: `Month ${now}` })).toBeOnTheScreen();
    expect(screen.getAllByText(/^POS01-/)).toHaveLength(2);
    fireEvent.press(screen.getByRole('tab', { name: 'My Rewards' }));
    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    expect(kit.sandbox.requests()).toHaveLength(sent);
    expect(queries('getVouchersHistory')).toEqual([`accountno=M0012345&cardno=7000123456789&month=${now}`]);
  });

  it('opens a held voucher from its picture as kind rewards', async () => {
    renderPage(<MyRewards />);
    fireEvent.press(await screen.findByRole('button', { name: 'RM10 Shopping Voucher' }));
    // objectContaining pins the kind, the code and the dates, and leaves other parameters open.
    expect(pushed).toHaveBeenCalledWith(
      'VoucherDescription',
      expect.objectContaining({ kind: 'rewards', code: 'RV2505000123', start: '2025-05-08', end: '2025-08-08' }),
    );
  });

  // The message decides, not the list: a reply marked "failed" hides the voucher it carries.
  it('shows the line for "failed" held vouchers whatever they carry', async () => {
    kit.sandbox.setFault('crm', 'getVoucherByAccNo', {
      body: JSON.stringify({ result: [{ Name: 'Still here' }], message: 'failed' }),
    });
    renderPage(<MyRewards />);
    expect(await screen.findByText(NO_HELD)).toBeOnTheScreen();
    expect(screen.queryByText('Still here')).toBeNull();
  });

  // The suspension holds back the request for the held vouchers but not the one for the history,
  // so the History tab must show the message even though its reply was asked for.
  it('shows a suspended member the message on both tabs, though the history was asked for', async () => {
    kit.sandbox.setSwitch('session', 'SUSPEND');
    renderPage(<MyRewards />);
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    expect(screen.getByText(messageOne)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    expect(screen.getByText(messageOne)).toBeOnTheScreen();
    expect(endpoints(kit.sandbox)).toContain('getVouchersHistory');
    expect(endpoints(kit.sandbox)).not.toContain('getVoucherByAccNo');
  });

  // The month picker works on the History tab as on the history pages, down to the message for a
  // month without entries.
  it('shows the message of an empty month on the History tab', async () => {
    renderPage(<MyRewards />);
    fireEvent.press(await screen.findByRole('tab', { name: 'History' }));
    await pickMonth(empty);
    expect(await screen.findByText(EMPTY_HISTORY_MESSAGE)).toBeOnTheScreen();
  });
});
