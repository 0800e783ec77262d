/*
 * Renders two scrolling views, one vertical and one horizontal, and checks when each becomes a
 * named Tab stop. Every case renders first, then sends fake layout and content sizes through
 * layOut, which returns the keyboard and accessibility props found afterwards. The same table of
 * views runs twice, once with the platform replaced by web and once without.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, ScrollView } from 'react-native';

import { MessageScroll } from './dialog/statusCodeDialog';
import { ManualCarousel } from './manualCarousel';
import { Text } from './text';

/**
 * Each row holds the case title, the element, the axis it scrolls along and the name expected for
 * the stop.
 */
const views: [string, ReactElement, 'width' | 'height', string][] = [
  [
    'a long message',
    <MessageScroll key="m">
      <Text>A long text</Text>
    </MessageScroll>,
    'height',
    'Message',
  ],
  [
    'the strip of pictures',
    <ManualCarousel key="c" images={['a.png', 'b.png', 'c.png']} activeColor="#000" dotColor="#ccc" />,
    'width',
    'Pictures',
  ],
];

/** What makes the view a stop of its own: its Tab index, its role and its name. */
function stop() {
  // UNSAFE_getByType throws unless exactly one ScrollView is mounted, so a view in the table must
  // not nest a second one.
  const props = screen.UNSAFE_getByType(ScrollView).props as Record<string, unknown>;
  return { tabIndex: props.tabIndex, role: props.role, name: props['aria-label'] };
}

const NO_STOP = { tabIndex: undefined, role: undefined, name: undefined };

/** Lays the scrolling view out in a box of 300 by 300 with content `size` long along the way it scrolls. */
function layOut(along: 'width' | 'height', size: number) {
  // Both events are needed, because overflow is judged by comparing the two sizes. With a box of
  // 300, content of 900 exceeds 300 + 1 and overflows, while 300 does not.
  const scroller = screen.UNSAFE_getByType(ScrollView);
  fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 300 } } });
  fireEvent(scroller, 'contentSizeChange', along === 'width' ? size : 300, along === 'height' ? size : 300);
  return stop();
}

describe.each(views)('%s, reached by keyboard in the browser', (_name, view, along, name) => {
  let os: jest.ReplaceProperty<typeof Platform.OS>;
  beforeEach(() => {
    // The platform is read during render, so it has to be replaced before the view is rendered.
    os = jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => os.restore());

  it('is a named Tab stop while its content overflows it', () => {
    render(view);
    expect(layOut(along, 900)).toEqual({ tabIndex: 0, role: 'group', name });
  });

  it.each([
    ['fits', 300],
    ['is smaller', 120],
  ])('is no stop when its content %s', (_case, size) => {
    render(view);
    expect(layOut(along, size)).toEqual(NO_STOP);
  });

  it('stops being one when its content shrinks to fit', () => {
    render(view);
    // Overflowing first makes the view a stop, so the next check shows that the props are taken
    // away again.
    layOut(along, 900);
    expect(layOut(along, 300)).toEqual(NO_STOP);
  });
});

describe.each(views)('%s on phones', (_name, view, along) => {
  it('is left as it is: touch scrolls it, and the screen reader on its own', () => {
    render(view);
    expect(layOut(along, 900)).toEqual(NO_STOP);
  });
});
