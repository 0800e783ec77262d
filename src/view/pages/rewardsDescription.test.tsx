/*
 * Renders the terms page with hand-made route params and checks that its texts appear unchanged
 * and that the back arrow calls the mocked popPage.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { popPage } from '../navigation';
import { RewardsDescription, TERMS_TITLE } from './rewardsDescription';
import type { MemberParams } from '../routeParams';

jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, popPage: jest.fn() };
});

/**
 * The double cast stands in for the navigator's props: the page reads route.params only, so an
 * empty navigation object is enough.
 */
function open(params: MemberParams['RewardsDescription']) {
  const props = { route: { params }, navigation: {} } as unknown as Parameters<typeof RewardsDescription>[0];
  render(<RewardsDescription {...props} />);
}

describe('RewardsDescription', () => {
  // Tags and the line break must come through as typed; a page that rendered HTML would split or
  // drop them, and the exact text match would fail.
  it('shows the validity and the terms character for character, markup included', () => {
    const terms = '<p>Collect 1 stamp per <b>RM30</b>.</p>\n10 stamps redeem a tote bag.';
    open({ validFrom: '2025-05-01', validTo: '2025-07-31', termAndCondition: terms });
    expect(screen.getByRole('header', { name: TERMS_TITLE })).toBeOnTheScreen();
    expect(screen.getByText('Valid Date')).toBeOnTheScreen();
    expect(screen.getByText('2025-05-01 - 2025-07-31')).toBeOnTheScreen();
    expect(screen.getByText('Terms and Conditions')).toBeOnTheScreen();
    expect(screen.getByText(terms)).toBeOnTheScreen();
  });

  it('reads " - " for empty validity texts; the back arrow closes the page', () => {
    open({ validFrom: '', validTo: '', termAndCondition: '' });
    expect(screen.getByText(' - ')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(popPage).toHaveBeenCalled();
  });
});
