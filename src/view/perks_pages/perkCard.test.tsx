/*
 * Checks which parts of the perk cards act as buttons and what pressing them does. `PerkCard` is
 * tested for two separate buttons that both open the detail page, `PerkListCard` for opening from
 * its picture alone and for drawing neither button nor picture when given neither.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { PerkCard, PerkListCard } from './perkCard';
import { Text } from '../widget/text';

/**
 * Months count from 0, so this is 1 January 2025.
 */
const createdAt = new Date(2025, 0, 1);

/** Every button drawn inside another button (assistive technology and the web reject them). */
function nestedButtons(): string[] {
  // The filter drops the outer button itself, should the query return it. A "Redeem" button inside
  // the card's would be listed as "RM5 Off > Redeem RM5 Off".
  return screen.getAllByRole('button').flatMap((outer) =>
    within(outer)
      .queryAllByRole('button')
      .filter((inner) => inner !== outer)
      .map((inner) => `${outer.props.accessibilityLabel} > ${inner.props.accessibilityLabel}`),
  );
}

describe('PerkCard', () => {
  it('draws the card and its "Redeem" button side by side, never one inside the other', () => {
    render(<PerkCard name="RM5 Off" picture="v.png" validTo="2025-08-08" createdAt={createdAt} onOpen={jest.fn()} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['RM5 Off', 'Redeem RM5 Off']);
    expect(nestedButtons()).toEqual([]);
  });

  it.each(['RM5 Off', 'Redeem RM5 Off'])('opens the detail page from the button "%s"', (name) => {
    const onOpen = jest.fn();
    render(<PerkCard name="RM5 Off" picture="v.png" validTo="2025-08-08" createdAt={createdAt} onOpen={onOpen} />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});

describe('PerkListCard', () => {
  it('opens from the picture only when the picture is what opens it', () => {
    const onOpen = jest.fn();
    render(
      <PerkListCard picture="v.png" createdAt={createdAt} label="Tote" opensBy="picture" onOpen={onOpen}>
        <Text>Tote</Text>
      </PerkListCard>,
    );
    // A fired press climbs to the nearest ancestor that handles it. The text lies beside the
    // picture's button, not within it, so no handler is found.
    fireEvent.press(screen.getByText('Tote'));
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Tote' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  // Without `onOpen` the content is drawn bare, and an undefined picture leaves out the image
  // altogether.
  it('draws no button and no picture for a card that only shows and has no picture address', () => {
    render(
      <PerkListCard picture={undefined} createdAt={createdAt}>
        <Text>Used</Text>
      </PerkListCard>,
    );
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
    expect(screen.getByText('Used')).toBeOnTheScreen();
  });
});
