/*
 * Tests the FAQ, the two policy pages and the help page against a sandbox that plays both the CRM
 * and the store server. Faults are set on an endpoint before the page renders, so the first load
 * already meets them. The navigation functions are mocks, which lets a press be judged by the call
 * it makes while the page under test stays on screen. The rule that picks between CRM and store
 * help texts is also tested directly, without rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { popPage, replacePage } from '../navigation';
import { FAQ } from './faq';
import { CONTACT, EMAIL, Help, helpTexts, HOURS } from './help';
import { POLICY_TITLE, Policies, TERMS_TITLE } from './policies/policies';
import { TermsCondition } from './policies/termsCondition';
import { loaded, renderPage, STORE_KEY, setUpProfileTestbed } from '../../testing/profile';

// The real module is spread first and the four functions after it, so the mocks win over the real
// ones of the same name.
jest.mock('../navigation', () => ({
  ...jest.requireActual('../navigation'),
  popPage: jest.fn(),
  pushPage: jest.fn(),
  replacePage: jest.fn(),
  replaceAll: jest.fn(),
}));

const bed = setUpProfileTestbed();
// This forgets the recorded calls, so counts such as the single popPage call below start from zero
// in each test.
beforeEach(() => jest.clearAllMocks());

/**
 * Builds a CRM reply body in the shape the loader decodes. An empty array gives a successful reply
 * that holds no parameters.
 */
const settingParam = (result: object[]) => JSON.stringify({ result, message: 'success' });

describe('FAQ', () => {
  it('shows the FAQ text of the app parameters, asked afresh, with links that do nothing', async () => {
    const faq = '<p><b>How do I earn points?</b> See <a href="https://example.com/points">our points page</a>.</p>';
    bed.sandbox.setFault('crm', 'settingparam', { body: settingParam([{ faq }]) });
    renderPage(<FAQ />);
    expect(await screen.findByText('How do I earn points?', { exact: false })).toBeOnTheScreen();
    const link = screen.getByText(/our points page/);
    // The anchor's words must still be shown, yet without the link role and without a press
    // handler.
    expect(screen.queryAllByRole('link')).toEqual([]);
    expect(link.props.onPress).toBeUndefined();
    // The exact list proves two things: the parameters are requested at this opening, and the page
    // asks for nothing else.
    expect(bed.sandbox.requests().map((r) => r.endpoint)).toEqual(['settingparam']);
    expect(screen.getByRole('header')).toHaveStyle({ fontSize: 20, fontWeight: 'bold' });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(popPage).toHaveBeenCalledTimes(1);
  });

  // dialog is the text expected in the status dialog. Where it is undefined the same two count
  // checks expect zero, so an empty result must stay silent while status 500 shows one "500" and
  // one OK button.
  it.each([
    ['an empty result list', { body: settingParam([]) }, undefined],
    ['a status other than 200', { status: 500 }, '500'],
  ])('shows only the background after %s', async (_case, fault, dialog) => {
    bed.sandbox.setFault('crm', 'settingparam', fault);
    renderPage(<FAQ />);
    // The absence checks below would pass trivially on a page that is still loading, so the load
    // is waited for first.
    await loaded();
    expect(screen.queryByText('How do I earn points?', { exact: false })).toBeNull();
    expect(screen.queryAllByText('500')).toHaveLength(dialog ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: 'OK' })).toHaveLength(dialog ? 1 : 0);
    expect(screen.queryByText('Refresh')).toBeNull();
  });

  it('shows the error screen for a reply of the wrong type, and Refresh loads again', async () => {
    // With once the fault is used up by the first request, so the reload started by Refresh gets
    // the sandbox's normal reply.
    bed.sandbox.setFault('crm', 'settingparam', { wrongType: true, once: true });
    renderPage(<FAQ />);
    fireEvent.press(await screen.findByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('How do I earn points?', { exact: false })).toBeOnTheScreen();
  });
});

describe('Policies and TermsCondition', () => {
  it.each([
    ['TermsCondition', <TermsCondition key="t" />, TERMS_TITLE, POLICY_TITLE, 'Policies', 'Membership is open'],
    ['Policies', <Policies key="p" />, POLICY_TITLE, TERMS_TITLE, 'TermsCondition', 'processes your personal data'],
  ])(
    '%s shows its text, highlights its own button and swaps to the other page',
    async (_n, page, own, other, swapTo, text) => {
      renderPage(page);
      expect(await screen.findByText(text, { exact: false })).toBeOnTheScreen();
      expect(screen.getByRole('header')).toHaveTextContent(own);
      // The count is taken after the text has appeared. Pressing the button of the page already
      // open must then neither navigate nor add a request.
      const requests = bed.sandbox.requests().length;
      fireEvent.press(screen.getByRole('button', { name: own }));
      expect(replacePage).not.toHaveBeenCalled();
      expect(bed.sandbox.requests()).toHaveLength(requests);
      fireEvent.press(screen.getByRole('button', { name: other }));
      expect(replacePage).toHaveBeenCalledWith(swapTo);
    },
  );

  it('says so when the server sent no parameters', async () => {
    bed.sandbox.setFault('crm', 'settingparam', { body: settingParam([]) });
    renderPage(<TermsCondition />);
    expect(await screen.findByText('There are problem to load content. Please try again.')).toBeOnTheScreen();
  });
});

describe('Help', () => {
  // The base record of CRM values. Rows spread it and change help_api alone, so a different
  // outcome can come from that field only.
  const crm = { help_api: '', help_content: 'CRM hours', help_email: 'crm@x.io', help_contact: '111' };
  it.each([
    [
      '"help_api" is empty: the CRM texts',
      crm,
      { open: 'Store hours', email: 's@x.io', phone: '222' },
      ['CRM hours', 'crm@x.io', '111'],
    ],
    [
      '"help_api" is "0": the store texts',
      { ...crm, help_api: '0' },
      { open: 'Store hours', email: 's@x.io', phone: '222' },
      ['Store hours', 's@x.io', '222'],
    ],
    ['a store reply without keys: empty values', { ...crm, help_api: '1' }, {}, ['', '', '']],
    ['no store reply: empty values', { ...crm, help_api: '1' }, undefined, ['', '', '']],
    ['no parameters: the store texts', undefined, { open: 'o', email: 'e', phone: 'p' }, ['o', 'e', 'p']],
  ])('%s', (_case, first, help, expected) => {
    // The table uses the server's key names and helpTexts reads the decoded model's, so the record
    // is rebuilt here. A row without parameters passes undefined on instead of an empty result.
    const settings = first
      ? {
          result: [
            {
              helpApi: first.help_api,
              helpContent: first.help_content,
              helpEmail: first.help_email,
              helpContact: first.help_contact,
            },
          ],
        }
      : undefined;
    // The casts let partial objects stand in for the full models. The expected order is hours,
    // email, phone.
    expect(helpTexts(settings as never, help as never)).toEqual(expected);
  });

  it('asks both servers, the start-up store with a bare "token" for a guest, and shows the chosen texts', async () => {
    const { getPreferences } = jest.requireActual('../../platform/preferences');
    // The stored token has to go before the page renders, because the store request is built from
    // it. The expected query then ends in "token" with no equals sign.
    await (await getPreferences()).remove('token');
    renderPage(<Help />);
    expect(await screen.findByText('support@kedaisegar.com.my')).toBeOnTheScreen();
    for (const heading of [HOURS, EMAIL, CONTACT]) expect(screen.getByText(heading)).toBeOnTheScreen();
    // The page talks to two servers, so the store's request is found by server and not by its
    // position, which depends on timing.
    const store = bed.sandbox.requests().find((r) => r.server === 'estore')!;
    expect(store.rawQuery).toBe(`route=customer%2Fcustomer%2Fhelp&key=${STORE_KEY}&token`);
    expect(store.headers['x-api-key']).toBeUndefined();
  });

  it('shows each refused request in its own dialog over the page', async () => {
    bed.sandbox.setFault('estore', 'customer/customer/help', { status: 503 });
    bed.sandbox.setFault('crm', 'settingparam', { status: 500 });
    renderPage(<Help />);
    // Only the 503 is waited for. The CRM dialog and the heading are then read at once, so all
    // three must be on screen together and neither dialog may replace the other.
    await waitFor(() => expect(screen.getByText('503')).toBeOnTheScreen());
    expect(screen.getByText('500')).toBeOnTheScreen();
    expect(screen.getByText(HOURS)).toBeOnTheScreen();
  });
});
