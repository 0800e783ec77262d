/**
 * Server messages are small HTML fragments. They are parsed here into styled
 * runs and drawn as nested Text, so that no server markup ever reaches the
 * DOM on web.
 */
import { useMemo } from 'react';
import { Text as RNText, type StyleProp, type TextStyle } from 'react-native';

import { Text } from './text';

export type HtmlRun = { text: string; bold: boolean; italic: boolean; underline: boolean };

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

const BLOCKS = new Set(['p', 'div']);
const DROPPED = new Set(['script', 'style']);
const STYLE_OF: Record<string, 'bold' | 'italic' | 'underline'> = {
  b: 'bold',
  strong: 'bold',
  i: 'italic',
  em: 'italic',
  u: 'underline',
};

const isSpace = (c: string) => c === ' ' || c === '\t' || c === '\n' || c === '\r' || c === '\f';
const isLetter = (c: string) => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
const isDigit = (c: string) => c >= '0' && c <= '9';
const isHex = (c: string) => isDigit(c) || (c >= 'a' && c <= 'f') || (c >= 'A' && c <= 'F');
const isWordChar = (c: string) => isLetter(c) || isDigit(c) || c === '_';

/** The position of `needle` at or after `from` in `text`; searches stay monotonic, so each is linear overall. */
function finder(text: string, needle: string): (from: number) => number {
  let found = -2;
  return (from) => {
    if (found === -1) return -1;
    if (found < from) found = text.indexOf(needle, from);
    return found;
  };
}

type Style = { bold: boolean; italic: boolean; underline: boolean };
type Run = Style & { parts: string[] };

/**
 * Splits an HTML fragment into runs of text sharing one style; "\n" marks a
 * line break. One pass over the text: a server message of any size parses in
 * time proportional to its length.
 */
export function parseHtml(html: string): HtmlRun[] {
  const runs: Run[] = [];
  const depth = { bold: 0, italic: 0, underline: 0 };
  let endsWithBreak = false;
  let pendingBreak = false;
  // Collapsed white space waits until visible text follows, in the style it was seen in.
  let pendingSpace: Style | undefined;

  const style = (): Style => ({ bold: depth.bold > 0, italic: depth.italic > 0, underline: depth.underline > 0 });
  const atLineStart = () => pendingBreak || runs.length === 0 || endsWithBreak;
  const emit = (text: string, s: Style) => {
    const last = runs[runs.length - 1];
    if (last && last.bold === s.bold && last.italic === s.italic && last.underline === s.underline) {
      last.parts.push(text);
    } else {
      runs.push({ ...s, parts: [text] });
    }
    endsWithBreak = text.endsWith('\n');
  };
  const visible = (text: string) => {
    if (pendingBreak) {
      pendingSpace = undefined;
      pendingBreak = false;
      if (runs.length > 0) emit('\n', style());
    } else if (pendingSpace) {
      emit(' ', pendingSpace);
      pendingSpace = undefined;
    }
    emit(text, style());
  };

  const lower = html.toLowerCase();
  const nextGt = finder(html, '>');
  const nextCommentEnd = finder(html, '-->');
  const closers = new Map<string, (from: number) => number>();

  /** After the tag name at `i`: the end of a `</name\s*>` closing tag, or -1. */
  const closerEnd = (name: string, from: number): number => {
    let find = closers.get(name);
    if (!find) closers.set(name, (find = finder(lower, `</${name}`)));
    for (let at = find(from); at >= 0; at = find(at + 1)) {
      let j = at + name.length + 2;
      while (j < html.length && isSpace(html[j])) j++;
      if (html[j] === '>') return j + 1;
    }
    return -1;
  };

  /** An entity at `i` ("&...;"): its text and length, or undefined when it is none. */
  const entityAt = (i: number): [string, number] | undefined => {
    let j = i + 1;
    if (html[j] === '#') {
      j++;
      const hex = html[j] === 'x' || html[j] === 'X';
      if (hex) j++;
      const digitsFrom = j;
      while (j < html.length && (hex ? isHex(html[j]) : isDigit(html[j]))) j++;
      if (j === digitsFrom || html[j] !== ';') return undefined;
      const code = parseInt(html.slice(digitsFrom, j), hex ? 16 : 10);
      return code > 0 && code <= 0x10ffff ? [String.fromCodePoint(code), j + 1 - i] : undefined;
    }
    while (j < html.length && isLetter(html[j])) j++;
    if (j === i + 1 || html[j] !== ';') return undefined;
    const named = NAMED_ENTITIES[lower.slice(i + 1, j)];
    return named === undefined ? undefined : [named, j + 1 - i];
  };

  /** Markup at `i` ("<..."): where it ends, acting on it; -1 when the "<" is plain text. */
  const markupAt = (i: number): number => {
    if (html.startsWith('<!--', i)) {
      const end = nextCommentEnd(i + 4);
      return end < 0 ? -1 : end + 3;
    }
    if (html[i + 1] === '!') {
      const end = nextGt(i + 2);
      return end < 0 ? -1 : end + 1;
    }
    let j = i + 1;
    const closing = html[j] === '/';
    if (closing) j++;
    const nameFrom = j;
    if (!isLetter(html[j] ?? '')) return -1;
    while (j < html.length && (isLetter(html[j]) || isDigit(html[j]))) j++;
    if (j < html.length && isWordChar(html[j])) return -1;
    const gt = nextGt(j);
    if (gt < 0) return -1;
    const name = lower.slice(nameFrom, j);
    const selfClosing = html[gt - 1] === '/' && gt - 1 >= j;
    const end = gt + 1;
    if (name === 'br') {
      if (pendingBreak && runs.length > 0) emit('\n', style());
      pendingBreak = false;
      pendingSpace = undefined;
      emit('\n', style());
    } else if (BLOCKS.has(name)) {
      if (runs.length > 0 && !atLineStart()) pendingBreak = true;
    } else if (DROPPED.has(name) && !closing && !selfClosing) {
      const close = closerEnd(name, end);
      return close < 0 ? html.length : close;
    } else if (STYLE_OF[name] && !selfClosing) {
      const key = STYLE_OF[name];
      depth[key] = closing ? Math.max(0, depth[key] - 1) : depth[key] + 1;
    }
    return end;
  };

  let textFrom = -1;
  const flushText = (to: number) => {
    if (textFrom >= 0 && to > textFrom) visible(html.slice(textFrom, to));
    textFrom = -1;
  };

  for (let i = 0; i < html.length;) {
    const c = html[i];
    if (c === '<') {
      flushText(i);
      const end = markupAt(i);
      if (end >= 0) {
        i = end;
        continue;
      }
    } else if (isSpace(c)) {
      flushText(i);
      if (!atLineStart() && !pendingSpace) pendingSpace = style();
      i++;
      continue;
    } else if (c === '&') {
      const entity = entityAt(i);
      if (entity) {
        flushText(i);
        visible(entity[0]);
        i += entity[1];
        continue;
      }
    }
    if (textFrom < 0) textFrom = i;
    i++;
  }
  flushText(html.length);
  return runs.map(({ parts, ...s }) => ({ text: parts.join(''), ...s })).filter((r) => r.text.length > 0);
}

/** The text a reader sees, without markup; for accessibility labels. */
export function plainTextOf(html: string): string {
  return parseHtml(html)
    .map((r) => r.text)
    .join('');
}

function runStyle(run: HtmlRun): TextStyle {
  return {
    fontWeight: run.bold ? 'bold' : undefined,
    fontStyle: run.italic ? 'italic' : undefined,
    textDecorationLine: run.underline ? 'underline' : undefined,
  };
}

export type HtmlTextProps = {
  html: string;
  /** Base style of the whole text (size, colour, alignment). */
  style?: StyleProp<TextStyle>;
};

export function HtmlText({ html, style }: HtmlTextProps) {
  const runs = useMemo(() => parseHtml(html), [html]);
  return (
    <Text style={style} accessibilityRole="text">
      {runs.map((run, i) =>
        run.bold || run.italic || run.underline ? (
          <RNText key={i} style={runStyle(run)}>
            {run.text}
          </RNText>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
}
