/*
 * Tests the panel from its arithmetic up to its behaviour on screen. scrollTarget and
 * measureInWindowOf are checked alone, with plain numbers and fake nodes, and no page is actually
 * scrolled. The rendered panels have a caller that owns the open state, through usePanelStates for
 * a list and plain useState for a single one, so a press goes out by onOpenChange and comes back
 * as the `open` prop.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Pressable } from 'react-native';

import { ExpandablePanel, measureInWindowOf, scrollTarget, usePanelStates } from './expandablePanel';
import { Text } from './text';

describe('scrollTarget', () => {
  // Each row gives the viewport, the panel, the current offset and the expected new one, null
  // meaning no move. Above: the top is 40 - 100 = -60, so 300 becomes 240, while 20 would become
  // -40 and is held at 0. Below: the panel ends at 450 + 100 = 550, 50 past the viewport's 500, so
  // 0 becomes 50. The tall panel ends 500 too low, but moving that far would hide its header, so
  // only its top's 100 is added: 10 becomes 110.
  it.each([
    ['already inside', { y: 100, height: 500 }, { y: 200, height: 100 }, 50, null],
    ['above the viewport: up to its top', { y: 100, height: 500 }, { y: 40, height: 100 }, 300, 240],
    ['above the start: no further than 0', { y: 100, height: 500 }, { y: 40, height: 100 }, 20, 0],
    ['below the viewport: until its bottom shows', { y: 0, height: 500 }, { y: 450, height: 100 }, 0, 50],
    ['taller than the viewport: its top at the top', { y: 0, height: 500 }, { y: 100, height: 900 }, 10, 110],
  ])('%s', (_case, viewport, panel, offset, expected) => {
    expect(scrollTarget(viewport, panel, offset)).toBe(expected);
  });
});

function Two() {
  const panels = usePanelStates<number>();
  // The panels don't use this counter; changing it forces a render in which the open bodies must
  // stay.
  const [redraws, setRedraws] = useState(0);
  return (
    <>
      {[0, 1].map((i) => (
        <ExpandablePanel
          key={i}
          header={<Text>Header {i}</Text>}
          open={panels.isOpen(i)}
          onOpenChange={(open) => panels.setOpen(i, open)}
        >
          <Text>Body {i}</Text>
        </ExpandablePanel>
      ))}
      <Text onPress={() => setRedraws(redraws + 1)}>Redraw {redraws}</Text>
      <Text onPress={panels.closeAll}>Close all</Text>
    </>
  );
}

describe('ExpandablePanel', () => {
  it('opens several panels at once and keeps them open across redraws until closed', () => {
    render(<Two />);
    expect(screen.queryByText('Body 0')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Header 0' }));
    fireEvent.press(screen.getByRole('button', { name: 'Header 1' }));
    expect(screen.getByText('Body 0')).toBeOnTheScreen();
    expect(screen.getByText('Body 1')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Header 0' })).toBeExpanded();

    fireEvent.press(screen.getByText('Redraw 0'));
    expect(screen.getByText('Redraw 1')).toBeOnTheScreen();
    expect(screen.getByText('Body 1')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Header 0' }));
    expect(screen.queryByText('Body 0')).toBeNull();
    expect(screen.getByText('Body 1')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Close all'));
    expect(screen.queryByText('Body 1')).toBeNull();
  });
});

describe('usePanelStates', () => {
  it('is set from code and keeps its identity when nothing changes', () => {
    const { result } = renderHook(() => usePanelStates<string>());
    act(() => result.current.setOpen('a', true));
    expect(result.current.isOpen('a')).toBe(true);
    // Opening an open key hands back the same Set, so the state doesn't change and the memoised
    // isOpen stays the same function. Copying the Set regardless would give a new isOpen and
    // needless redraws.
    const before = result.current.isOpen;
    act(() => result.current.setOpen('a', true));
    expect(result.current.isOpen).toBe(before);
    act(() => result.current.setOpen('a', false));
    expect(result.current.isOpen('a')).toBe(false);
  });
});

describe('an open body', () => {
  function One({ onControl }: { onControl: () => void }) {
    const [open, setOpen] = useState(true);
    return (
      <ExpandablePanel header={<Text>Header</Text>} open={open} onOpenChange={setOpen}>
        <Text>Free text</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Apply" onPress={onControl}>
          <Text>Apply</Text>
        </Pressable>
      </ExpandablePanel>
    );
  }

  it('closes when tapped outside its controls', () => {
    render(<One onControl={jest.fn()} />);
    fireEvent.press(screen.getByText('Free text'));
    expect(screen.queryByText('Free text')).toBeNull();
    expect(screen.getByRole('button', { name: 'Header' })).not.toBeExpanded();
  });

  it('stays open when one of its controls is tapped, and the control acts', () => {
    const onControl = jest.fn();
    render(<One onControl={onControl} />);
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(onControl).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Free text')).toBeOnTheScreen();
  });
});

describe('measureInWindowOf', () => {
  // Calls back at once. The x and the width are fixed because measureInWindowOf keeps only y and
  // height.
  const box = (y: number, height: number) => ({
    measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => cb(0, y, 390, height),
  });

  it('measures a view, and a list through the scroll view it draws', async () => {
    await expect(measureInWindowOf(box(10, 500) as never)).resolves.toEqual({ y: 10, height: 500 });
    const list = { getNativeScrollRef: () => box(56, 700) };
    await expect(measureInWindowOf(list)).resolves.toEqual({ y: 56, height: 700 });
  });

  // A list that isn't drawn has the method but gets undefined from it, which fails the same check
  // as null. The promise must still resolve, since bringIntoView awaits two measurements together
  // and would otherwise hang instead of giving up.
  it.each([
    ['nothing', null],
    ['a list not drawn yet', { getNativeScrollRef: () => undefined }],
  ])('gives null for %s', async (_c, node) => {
    await expect(measureInWindowOf(node)).resolves.toBeNull();
  });
});
