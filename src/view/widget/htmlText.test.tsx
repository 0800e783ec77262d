/*
 * Checks how markup strings turn into styled runs, and how those runs look once drawn. The table
 * compares the complete list parseHtml returns, so the places where runs split or merge count as
 * much as the text. The large inputs go through plainTextOf, which joins the same runs, and the
 * last group renders HtmlText and reads the flattened styles.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HtmlText, parseHtml, plainTextOf } from './htmlText';

/**
 * parseHtml sets all three flags on every run and toEqual tells false from missing, so the flags
 * left out of `style` are filled in as false.
 */
const run = (text: string, style: Partial<{ bold: boolean; italic: boolean; underline: boolean }> = {}) => ({
  text,
  bold: false,
  italic: false,
  underline: false,
  ...style,
});

describe('parseHtml', () => {
  // Neighbouring text of one style must come back as a single run. In the paragraph case `</p>`
  // leaves a break pending, the "\n" and the next `<p>` add nothing to it, and "two" then writes
  // exactly one "\n".
  it.each([
    ['plain text unchanged', 'Card not found, try again.', [run('Card not found, try again.')]],
    ['an HTTP status code', '500', [run('500')]],
    ['<br> as a line break', 'one<br>two<br/>three', [run('one\ntwo\nthree')]],
    [
      'bold and strong',
      'a <b>b</b> <strong>c</strong>',
      [run('a '), run('b', { bold: true }), run(' '), run('c', { bold: true })],
    ],
    [
      'italic and underline nested',
      '<i>x<u>y</u></i>',
      [run('x', { italic: true }), run('y', { italic: true, underline: true })],
    ],
    ['paragraphs and divs on their own lines', '<p>one</p>\n<p>two</p><div>three</div>', [run('one\ntwo\nthree')]],
    ['span and unknown tags keep their content', '<span style="color:red">a</span><font>b</font>', [run('ab')]],
    ['script and style content dropped', 'a<script>alert(1)</script><style>p{}</style>b', [run('ab')]],
    [
      'entities decoded',
      '&amp; &lt;b&gt; &quot;q&quot; &#39;s&#39; &#65;&#x42; &nbsp;',
      [run('& <b> "q" \'s\' AB \u00a0')],
    ],
    ['unknown entities and a lone < kept', 'a &bogus; < b', [run('a &bogus; < b')]],
    ['white space collapsed', '  many\n   spaces  ', [run('many spaces')]],
    ['comments dropped', 'a<!-- hidden -->b', [run('ab')]],
  ])('%s', (_name, html, expected) => {
    expect(parseHtml(html)).toEqual(expected);
  });

  it.each([
    ['a tag never closed', '<b'],
    ['a comment never closed', '<!--'],
    ['a declaration never closed', '<!x'],
    ['many scripts', '<script>x</script>'],
  ])('reads a 1 MB message with %s in one pass', (_name, opener) => {
    // Each repeat is opener.length + 3 characters, so the total stays near 1,000,000: "<b" gives 5
    // characters repeated 200,000 times. repeat() drops the fraction when the division is uneven.
    const html = `x x ${`${opener} y `.repeat(1_000_000 / (opener.length + 3))}`;
    const text = plainTextOf(html);
    expect(text.startsWith('x x')).toBe(true);
    // text that is not markup stays, markup that swallows the rest does not
    expect(text.length === 3 || text.includes(' y ')).toBe(true);
  });

  it('reads a 1 MB message of line breaks and entities in one pass', () => {
    const html = 'line &amp; more <br> '.repeat(50_000);
    const text = plainTextOf(html);
    // Each `<br>` ends a line and the space after it is dropped at the line start, so 50,000
    // breaks leave 50,000 lines plus one empty last piece.
    expect(text.split('\n')).toHaveLength(50_001);
    expect(text.startsWith('line & more\nline & more\n')).toBe(true);
  });

  it('gives the plain text for labels', () => {
    expect(plainTextOf('<p>Saved</p><p><b>Thank</b> you</p>')).toBe('Saved\nThank you');
  });
});

describe('HtmlText', () => {
  it('shows a message with line breaks and bold text on several lines, the bold part in bold', () => {
    render(<HtmlText html="Points added<br>Balance: <b>120</b>" style={{ fontSize: 18 }} />);
    const whole = screen.getByText('Points added\nBalance: 120');
    expect(StyleSheet.flatten(whole.props.style)).toMatchObject({ fontSize: 18 });
    // Only the bold run gets an element of its own; the base style stays on the outer Text checked
    // above.
    expect(StyleSheet.flatten(screen.getByText('120').props.style)).toMatchObject({ fontWeight: 'bold' });
  });

  it('shows plain text unchanged', () => {
    render(<HtmlText html="Invalid card number" />);
    expect(screen.getByText('Invalid card number')).toBeOnTheScreen();
  });
});
