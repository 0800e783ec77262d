import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ExpandablePanel, scrollTarget, usePanelStates } from './expandablePanel';
import { Text } from './text';

describe('scrollTarget', () => {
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
    const before = result.current.isOpen;
    act(() => result.current.setOpen('a', true));
    expect(result.current.isOpen).toBe(before);
    act(() => result.current.setOpen('a', false));
    expect(result.current.isOpen('a')).toBe(false);
  });
});
