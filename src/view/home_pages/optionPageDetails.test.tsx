/*
 * Draws the promotion page with a mocked popPage and the web form of the web view, then checks
 * that the frame keeps its address and that Back closes the page once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { reportAddress } from '../../platform/webView/reporting';
import { popPage } from '../navigation';
import { OptionPageDetails } from './optionPageDetails';

jest.mock('../navigation', () => ({ ...jest.requireActual('../navigation'), popPage: jest.fn() }));
// The web form draws an iframe element, which the type lookups below search for.
jest.mock('../../platform/webView', () => jest.requireActual('../../platform/webView/index.web'));

describe('OptionPageDetails', () => {
  it('shows the address unchanged in the page web view; back closes the page after the content moved on', () => {
    const imageUrl = 'http://img.example/promo.png?x=1';
    render(
      <OptionPageDetails
        route={{ key: 'd', name: 'OptionPageDetails', params: { imageUrl } }}
        navigation={{} as never}
      />,
    );
    expect(screen.UNSAFE_getByType('iframe' as never).props.src).toBe(imageUrl);
    act(() => void reportAddress('http://elsewhere.example/next'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(popPage).toHaveBeenCalledTimes(1);
    // The reported address must not flow back into src, or the frame would load again.
    expect(screen.UNSAFE_getByType('iframe' as never).props.src).toBe(imageUrl);
  });
});
