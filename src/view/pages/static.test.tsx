/*
 * Renders the fixed page once with chosen settings and checks its title, pictures, colours and
 * back button. The settings are shared module state, so they are written before the render and
 * reset after the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { resetSettings, writeSettings } from '../../connection';
import { popPage } from '../navigation';
import { StaticPage } from './static';

// Only `popPage` is replaced; the rest of the navigation module stays real.
jest.mock('../navigation', () => ({ ...jest.requireActual('../navigation'), popPage: jest.fn() }));

afterEach(resetSettings);

describe('StaticPage', () => {
  it('shows the hashtag title and the app picture over the background on light grey; back closes it', () => {
    // The colour setting puts alpha first: 0XFF112233 is expected back as #112233ff, with FF moved
    // to the end.
    writeSettings({ _backgroundImage: 'http://img.example/bg.png', _colorFont: '0XFF112233' });
    render(<StaticPage />);
    expect(screen.getByRole('header')).toHaveTextContent('#QuabFam');
    expect(screen.getByRole('header')).toHaveStyle({ color: '#112233ff', fontWeight: 'bold' });
    expect(screen.getByRole('image', { name: '#QuabFam' })).toBeOnTheScreen();
    const sources = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source);
    expect(sources).toContainEqual({ uri: 'http://img.example/bg.png' });
    expect(screen.toJSON()).toHaveStyle({ backgroundColor: '#d1d3d4ff' });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(popPage).toHaveBeenCalledTimes(1);
  });
});
