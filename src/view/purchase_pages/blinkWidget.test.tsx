/*
 * Checks how BlinkWidget takes turns, on a fake clock installed before each test and removed after
 * it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Text } from '../widget/text';
import { BlinkWidget } from './blinkWidget';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BlinkWidget', () => {
  it('shows each of two children in turn for the interval', () => {
    render(<BlinkWidget interval={500}>{[<Text key="a">shown</Text>, <Text key="b">hidden</Text>]}</BlinkWidget>);
    expect(screen.getByText('shown')).toBeOnTheScreen();
    // One millisecond short of the interval, so the first child must still show; the next single
    // millisecond completes the 500.
    act(() => jest.advanceTimersByTime(499));
    expect(screen.getByText('shown')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('hidden')).toBeOnTheScreen();
    expect(screen.queryByText('shown')).not.toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('shown')).toBeOnTheScreen();
  });

  it('shows a single child without change', () => {
    render(<BlinkWidget interval={500}>{[<Text key="a">only</Text>]}</BlinkWidget>);
    // Ten full intervals, after which a lone child must not have given way to an empty turn.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('only')).toBeOnTheScreen();
  });
});
