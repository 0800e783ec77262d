/*
 * Covers the area that hears taps beside its controls in two ways. Rendered tests press labels and
 * a button and record who heard the tap, for a single area and for one nested in another. The
 * browser rule is tested through landsOnControl alone, on a jsdom document with a page area and a
 * panel inside it, because there one click bubbles through each area around it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import { Keyboard } from 'react-native';

import { DismissKeyboardArea, landsOnControl, TapBesideControls } from './dismissKeyboardArea';
import { Pressable } from './pressable';
import { Text } from './text';

/** Renders the area around a label and a button; the returned list records what each tap ran. */
function renderArea(): string[] {
  // One list is shared by the keyboard mock, the area and the button, so a test sees the order of
  // the calls as well as which ones ran.
  const order: string[] = [];
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('dismiss'));
  render(
    <DismissKeyboardArea onTapOutside={() => order.push('outside')}>
      <Text>Label</Text>
      <Pressable onPress={() => order.push('button')} accessibilityRole="button" accessibilityLabel="Go">
        <Text>Go</Text>
      </Pressable>
    </DismissKeyboardArea>,
  );
  return order;
}

describe('DismissKeyboardArea', () => {
  it('closes the keyboard and then runs onTapOutside on a tap beside the controls', () => {
    const order = renderArea();
    fireEvent.press(screen.getByText('Label'));
    expect(order).toEqual(['dismiss', 'outside']);
  });

  it('leaves a tap on a control to the control alone', () => {
    const order = renderArea();
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(order).toEqual(['button']);
  });

  it('is no control itself', () => {
    renderArea();
    // Only "Go" may count: an area with a button role would be announced as a control around the
    // whole content.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('nested areas', () => {
  it('a tap in an inner area is heard by the inner area alone', () => {
    const heard: string[] = [];
    render(
      <TapBesideControls onTap={() => heard.push('outer')}>
        <Text>Page</Text>
        <TapBesideControls onTap={() => heard.push('inner')}>
          <Text>Panel</Text>
        </TapBesideControls>
      </TapBesideControls>,
    );
    // This press must add "inner" alone; if the outer area heard it too, the list would end up
    // with three entries.
    fireEvent.press(screen.getByText('Panel'));
    fireEvent.press(screen.getByText('Page'));
    expect(heard).toEqual(['inner', 'outer']);
  });
});

describe('landsOnControl (the browser: every click bubbles to each area around it)', () => {
  // the elements react-native-web draws for a page area, an open panel inside it with a calendar and a field
  const { document } = new JSDOM(`
    <div id="page" data-tap-beside="">
      <p id="page-blank">Shipping Method</p>
      <div id="panel" data-tap-beside="">
        <p id="panel-blank">Delivery date</p>
        <div id="calendar" data-own-taps="">
          <div id="month-title" role="heading">March 2021</div>
          <div id="weekday">Sun</div>
          <div id="day" role="button" tabindex="0">10</div>
        </div>
        <div id="tile" role="textbox" aria-readonly="true">Selangor</div>
        <input id="field" />
      </div>
    </div>`).window;
  const el = (id: string) => document.getElementById(id);

  it.each([
    ['the page blank', 'page-blank', { page: true, panel: false }],
    ['the panel blank', 'panel-blank', { page: false, panel: true }],
    ["the calendar's month title", 'month-title', { page: false, panel: false }],
    ["the calendar's weekday row", 'weekday', { page: false, panel: false }],
    ['a day', 'day', { page: false, panel: false }],
    ['a read-only tile', 'tile', { page: false, panel: false }],
    ['a field', 'field', { page: false, panel: false }],
  ])('a click on %s is heard by the innermost area only, never past a control', (_name, id, heard) => {
    // An area hears a click when landsOnControl is false for it. For "panel-blank" the closest
    // match is the panel: it lies within the page, so the page passes the click over, but it is
    // the panel's own box, so the panel hears it. For "page-blank" the match is the page, which
    // the panel doesn't contain, so landsOnControl is false for the panel as well; the contains
    // check is what keeps the panel from counting as a hearer.
    expect({
      page: !landsOnControl(el(id), el('page')),
      panel: el('panel')?.contains(el(id)) === true && !landsOnControl(el(id), el('panel')),
    }).toEqual(heard);
  });
});
