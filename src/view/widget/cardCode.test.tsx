import { render, screen } from '@testing-library/react-native';

import { CardCode, code128Modules } from './cardCodeDrawing';

// The published Code 128 symbol widths (bar, space, bar, ...), looked up by
// hand for each value, so the encoder is checked against the standard.
const START_B = '211214';
const START_C = '211232';
const STOP = '2331112';

function widths(modules: string): string {
  const runs: number[] = [];
  let i = 0;
  while (i < modules.length) {
    let j = i;
    while (j < modules.length && modules[j] === modules[i]) j++;
    runs.push(j - i);
    i = j;
  }
  return runs.join('');
}

describe('code128Modules', () => {
  it.each([
    // "A" is 33 in set B; check (104 + 33) mod 103 = 34
    ['A', [START_B, '111323', '131123', STOP]],
    // "Ab": 33, 66; check (104 + 33 + 2*66) mod 103 = 63
    ['Ab', [START_B, '111323', '121421', '111224', STOP]],
    // digits in pairs in set C: 12, 34; check (105 + 12 + 2*34) mod 103 = 82
    ['1234', [START_C, '112232', '131123', '121241', STOP]],
  ])('writes %s with its start code, check symbol and stop', (value, symbols) => {
    const modules = code128Modules(value);
    expect(modules).toMatch(/^1[01]*1$/);
    expect(widths(modules)).toBe(symbols.join(''));
    expect(modules).toHaveLength(11 * (symbols.length - 1) + 13);
  });

  it('refuses a value outside Code 128', () => {
    expect(() => code128Modules('é€')).toThrow();
  });
});

describe('CardCode', () => {
  it('draws a Code 128 barcode 90 high, scaled to the width, with the number under it', () => {
    render(<CardCode value="1234" kind="code128" width={300} />);
    const code = screen.getByRole('image', { name: 'Barcode 1234' });
    expect(code).toBeOnTheScreen();
    const svg = screen.getByTestId('code128');
    expect(svg.props.height).toBe(90);
    expect(svg.props.width).toBe(300);
    expect(screen.getByText('1234')).toBeOnTheScreen();
  });

  it('leaves the number out when asked', () => {
    render(<CardCode value="1234" kind="code128" showText={false} />);
    expect(screen.queryByText('1234')).toBeNull();
    // without a width every module is one point wide: 10 blank modules each side
    expect(screen.getByTestId('code128').props.width).toBe(code128Modules('1234').length + 20);
  });

  it('draws a QR code 150 by 150 with the number in bold below', () => {
    render(<CardCode value="6001234567" kind="qr" />);
    expect(screen.getByRole('image', { name: 'QR code 6001234567' })).toBeOnTheScreen();
    const svg = screen.getByTestId('qrcode');
    expect([svg.props.width, svg.props.height]).toEqual([150, 150]);
    expect(screen.getByText('6001234567')).toHaveStyle({ fontWeight: 'bold' });
  });

  it('draws nothing for a value it cannot write', () => {
    render(<CardCode value="é€" kind="code128" />);
    expect(screen.queryByRole('image')).toBeNull();
  });
});
