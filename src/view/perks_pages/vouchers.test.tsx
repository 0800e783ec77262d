/*
 * Renders the voucher and coupon pages against a sandboxed member service and checks the drawn
 * text, the requests sent and the page a tap opens. Faults and switches are set on the shared kit
 * before a page is rendered, because rendering starts the requests. Navigation's push is a mock,
 * so a tap leaves a recorded call and the page under test stays where it is. The replies arrive
 * asynchronously, so a test first awaits some text or element and then makes its plain checks.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Image } from 'react-native';

import { messageOne } from '../../globals';
import { pushPage } from '../navigation';
import { Coupon, NO_COUPON } from './coupon';
import { endpoints, renderPage, setUpSandboxMember } from '../../testing/perks';
import { NO_VOUCHER, Vouchers } from './vouchers';

// Jest hoists this call above the imports, so the pages load with the mocked push. The rest of the
// navigation module stays real.
jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, pushPage: jest.fn() };
});

const pushed = pushPage as jest.Mock;
const kit = setUpSandboxMember();
// The mock is shared by the whole file; without the clearing, a call from an earlier test could
// satisfy a later check.
beforeEach(() => pushed.mockClear());

/**
 * A reply body as JSON text. The message is "failed" whatever the result holds, which lets a test
 * pair it with leftover entries.
 */
const failedReply = (result: unknown[] = []) => ({ body: JSON.stringify({ result, message: 'failed' }) });

describe('Vouchers', () => {
  it('checks the session, then lists the held vouchers above the listed ones', async () => {
    renderPage(<Vouchers />);
    expect(await screen.findByText('VALID TO 2025-08-08')).toBeOnTheScreen();
    expect(screen.getByText('VALID TO 2025-06-15')).toBeOnTheScreen();
    // The pattern is case-sensitive, so the header "MY VOUCHER" is not caught. Matches come in
    // tree order, which makes the array a check of which list is drawn first.
    const names = screen.getAllByText(/Voucher$/).map((t) => t.props.children);
    expect(names).toEqual(['RM10 Shopping Voucher', 'RM5 Birthday Voucher']);
    const sent = endpoints(kit.sandbox);
    // The filter leaves out the by-account request: it does not wait for the session check, so its
    // place in the sequence is no rule and its presence is checked separately.
    expect(sent.filter((e) => e === 'retrievesessionid' || e === 'getallvouchers')).toEqual([
      'retrievesessionid',
      'getallvouchers',
    ]);
    expect(sent).toContain('getVoucherByAccNo');
    expect(screen.queryByText(NO_VOUCHER)).toBeNull();
  });

  it('gives every picture the same "?v=" suffix of the opening', async () => {
    renderPage(<Vouchers />);
    await screen.findByText('VALID TO 2025-08-08');
    const uris = screen.UNSAFE_queryAllByType(Image).map((i) => i.props.source.uri as string);
    expect(uris).toHaveLength(2);
    // The text after "?v=" is decoded before comparing: "2025-05-08%2010%3A00%3A00.000" becomes
    // "2025-05-08 10:00:00.000". Equal suffixes collapse in the set, so a size of 1 means both
    // pictures carry the same moment.
    const suffixes = new Set(uris.map((u) => decodeURIComponent(u.split('?v=')[1])));
    expect(suffixes.size).toBe(1);
    expect([...suffixes][0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  it('shows the empty line when both replies say "failed", with any entries they still carry', async () => {
    kit.sandbox.setFault('crm', 'getallvouchers', failedReply());
    // The message does not hide entries: the page draws the result array whatever the message
    // says. The empty ValidTo leaves the bare label "VALID TO " with its trailing space.
    kit.sandbox.setFault('crm', 'getVoucherByAccNo', failedReply([{ REFNO: 'R1', Name: 'Left over', ValidTo: '' }]));
    renderPage(<Vouchers />);
    expect(await screen.findByText(NO_VOUCHER)).toBeOnTheScreen();
    expect(screen.getByText('Left over')).toBeOnTheScreen();
    expect(screen.getByText('VALID TO ')).toBeOnTheScreen();
  });

  it('shows nothing but the background when both lists are empty and only one says "failed"', async () => {
    kit.sandbox.setFault('crm', 'getallvouchers', failedReply());
    // The notice needs "failed" from both replies. With one "success" the condition is false, and
    // two empty arrays draw no cards either.
    kit.sandbox.setFault('crm', 'getVoucherByAccNo', { body: JSON.stringify({ result: [], message: 'success' }) });
    renderPage(<Vouchers />);
    await screen.findByTestId('perksContent');
    // Without this check the missing texts below could just mean that the page was still loading.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('header', { name: 'MY VOUCHER' })).toBeOnTheScreen();
    expect(screen.queryByText(NO_VOUCHER)).toBeNull();
    expect(screen.queryByText(/VALID TO/)).toBeNull();
  });

  it('shows a suspended member the message in place of both lists', async () => {
    // The session reply then gives an account that is not ACTIVE, so the page draws the account's
    // message and the checked list is not requested. The by-account request still goes out, but
    // its vouchers stay undrawn.
    kit.sandbox.setSwitch('session', 'SUSPEND');
    renderPage(<Vouchers />);
    // The message may appear in more than one place, and a single-match query would throw on that.
    expect((await screen.findAllByText(messageOne)).length).toBeGreaterThanOrEqual(1);
    expect(screen.queryByText(/VALID TO/)).toBeNull();
    expect(endpoints(kit.sandbox)).toContain('getVoucherByAccNo');
    expect(endpoints(kit.sandbox)).not.toContain('getallvouchers');
  });

  // The columns are name, kind, code, start and price. A held voucher passes its amount on as the
  // price ("10.00"), while a listed one passes an empty text.
  it.each([
    ['RM10 Shopping Voucher', 'rewards', 'RV2505000123', '2025-05-08', '10.00'],
    ['RM5 Birthday Voucher', 'voucher', 'GV2505000456', '2025-03-15', ''],
  ])('a tap on "%s" opens its details as kind %s', async (name, kind, code, start, price) => {
    renderPage(<Vouchers />);
    fireEvent.press(await screen.findByRole('button', { name }));
    expect(pushed).toHaveBeenCalledWith(
      'VoucherDescription',
      expect.objectContaining({ kind, code, start, price, name }),
    );
    // Cleared so that the check after the second tap cannot be met by the call from the first.
    pushed.mockClear();
    // Several elements can answer to this label; the last match is the one pressed.
    fireEvent.press(screen.getAllByRole('button', { name: `Redeem ${name}` }).at(-1)!);
    expect(pushed).toHaveBeenCalledWith('VoucherDescription', expect.objectContaining({ kind, code }));
  });

  it('shows the error screen when a reply does not decode, and "Refresh" loads both again', async () => {
    // The body is not JSON, so decoding fails. The fault applies once, which lets the request sent
    // by "Refresh" get the normal reply.
    kit.sandbox.setFault('crm', 'getVoucherByAccNo', { body: '<html>', once: true });
    renderPage(<Vouchers />);
    fireEvent.press(await screen.findByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('VALID TO 2025-08-08')).toBeOnTheScreen();
    // One request from the first load and one from the refresh: the list that had not failed is
    // asked for again too.
    expect(endpoints(kit.sandbox).filter((e) => e === 'getallvouchers')).toHaveLength(2);
  });

  it('shows the status code of a refused list and the other list', async () => {
    // Unlike an undecodable body, a refused status does not bring up the error screen: the code is
    // shown and the other list still fills.
    kit.sandbox.setFault('crm', 'getallvouchers', { status: 500 });
    renderPage(<Vouchers />);
    expect(await screen.findByText('500')).toBeOnTheScreen();
    expect(await screen.findByText('VALID TO 2025-08-08')).toBeOnTheScreen();
  });
});

describe('Coupon', () => {
  it('lists the coupons in the order of the reply and opens one as kind coupon', async () => {
    renderPage(<Coupon />);
    expect(await screen.findByText('10% Off Fresh Produce')).toBeOnTheScreen();
    expect(screen.getByText('VALID TO 2099-03-31')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'RM5 Off New Year Bakery' }));
    expect(pushed).toHaveBeenCalledWith(
      'VoucherDescription',
      expect.objectContaining({ kind: 'coupon', code: 'CP2505000790', start: '2099-01-01', balance: '' }),
    );
  });

  // For coupons the message plays no part: an empty result is enough for the notice, whereas the
  // voucher page looks at the messages.
  it.each(['success', 'failed'])(
    'shows the empty line for a reply without coupons and "message" %s',
    async (message) => {
      kit.sandbox.setFault('crm', 'getallcoupon', { body: JSON.stringify({ result: [], message }) });
      renderPage(<Coupon />);
      expect(await screen.findByText(NO_COUPON)).toBeOnTheScreen();
    },
  );

  it('never asks for the coupons of a suspended member', async () => {
    kit.sandbox.setSwitch('session', 'SUSPEND');
    renderPage(<Coupon />);
    expect((await screen.findAllByText(messageOne)).length).toBeGreaterThanOrEqual(1);
    // Comparing the full list proves that the session check was the sole request, not merely that
    // the coupon one is absent.
    expect(endpoints(kit.sandbox)).toEqual(['retrievesessionid']);
  });

  it('shows the status of a refused session check over an empty page', async () => {
    kit.sandbox.setFault('crm', 'retrievesessionid', { status: 500 });
    renderPage(<Coupon />);
    expect(await screen.findByText('500')).toBeOnTheScreen();
    // The notice would claim that the member has no coupons, which is unknown when the list was
    // not asked for.
    expect(screen.queryByText(NO_COUPON)).toBeNull();
    expect(endpoints(kit.sandbox)).toEqual(['retrievesessionid']);
  });
});
