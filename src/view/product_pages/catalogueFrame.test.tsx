import { act, screen } from '@testing-library/react-native';

import { popPage, pushPage, replaceAll, replaceBelow } from '../navigation';
import { renderPage, stack } from '../../testing/purchase';
import { pushThen, replaceTop } from './catalogueFrame';

async function pushedFromHome() {
  renderPage('MyHomePage');
  await screen.findByText('MyHomePage');
  const onReturn = jest.fn();
  await act(async () => pushThen('SearchProduct', undefined, onReturn));
  expect(stack()).toEqual(['MyHomePage', 'SearchProduct']);
  return onReturn;
}

describe('pushThen', () => {
  it('runs the return action once when the pushed page closes', async () => {
    const onReturn = await pushedFromHome();
    expect(onReturn).not.toHaveBeenCalled();
    await act(async () => popPage());
    expect(onReturn).toHaveBeenCalledTimes(1);
    await act(async () => pushPage('LoginPage'));
    await act(async () => popPage());
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  it('waits while a page replacing the pushed one is on top, and runs when the pusher is back', async () => {
    const onReturn = await pushedFromHome();
    await act(async () => replaceTop('LoginPage', undefined));
    expect(stack()).toEqual(['MyHomePage', 'LoginPage']);
    expect(onReturn).not.toHaveBeenCalled();
    await act(async () => popPage());
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the whole stack is replaced', () => replaceAll('LoginPage')],
    ['the pusher is replaced beneath the pushed page', () => replaceBelow('LoginPage')],
  ])('runs nothing when %s', async (_name, replace) => {
    const onReturn = await pushedFromHome();
    await act(async () => replace());
    expect(stack()).toEqual(['LoginPage']);
    // pages opened and closed later never wake it
    await act(async () => pushPage('SearchProduct'));
    await act(async () => popPage());
    expect(onReturn).not.toHaveBeenCalled();
  });
});
