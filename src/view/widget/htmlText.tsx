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

function decodeEntities(text: string): string {
  return text.replace(/&(#[0-9]+|#[xX][0-9a-fA-F]+|[a-zA-Z]+);/g, (whole, body: string) => {
    if (body[0] !== '#') return NAMED_ENTITIES[body.toLowerCase()] ?? whole;
    const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

// A comment, a declaration, or an opening / closing / self-closing tag.
const MARKUP = /<!--[\s\S]*?-->|<![^>]*>|<(\/?)([a-zA-Z][a-zA-Z0-9]*)\b[^>]*?(\/?)>/;
const BLOCKS = new Set(['p', 'div']);
const DROPPED = new Set(['script', 'style']);
const STYLE_OF: Record<string, 'bold' | 'italic' | 'underline'> = {
  b: 'bold',
  strong: 'bold',
  i: 'italic',
  em: 'italic',
  u: 'underline',
};

/** Splits an HTML fragment into runs of text sharing one style; "\n" marks a line break. */
export function parseHtml(html: string): HtmlRun[] {
  const runs: HtmlRun[] = [];
  const depth = { bold: 0, italic: 0, underline: 0 };
  let pendingBreak = false;

  const lastRun = () => runs[runs.length - 1];
  const atLineStart = () => pendingBreak || runs.length === 0 || lastRun().text.endsWith('\n');

  const append = (text: string) => {
    const style = { bold: depth.bold > 0, italic: depth.italic > 0, underline: depth.underline > 0 };
    const last = lastRun();
    if (last && last.bold === style.bold && last.italic === style.italic && last.underline === style.underline) {
      last.text += text;
    } else {
      runs.push({ text, ...style });
    }
  };
  const trimTrailingSpace = () => {
    const last = lastRun();
    if (last) last.text = last.text.replace(/ +$/, '');
  };
  const flushBreak = () => {
    if (pendingBreak && runs.length > 0) {
      trimTrailingSpace();
      append('\n');
    }
    pendingBreak = false;
  };
  const addText = (raw: string) => {
    // HTML collapses white space; &nbsp; survives because it is decoded afterwards.
    let text = raw.replace(/[ \t\n\r\f]+/g, ' ');
    if (atLineStart()) text = text.replace(/^ +/, '');
    if (!text) return;
    flushBreak();
    append(decodeEntities(text));
  };

  const markup = new RegExp(MARKUP.source, 'g');
  let at = 0;
  for (let m = markup.exec(html); m; m = markup.exec(html)) {
    addText(html.slice(at, m.index));
    at = markup.lastIndex;
    const [, closing, rawName, selfClosing] = m;
    if (!rawName) continue;
    const name = rawName.toLowerCase();
    if (name === 'br') {
      flushBreak();
      trimTrailingSpace();
      append('\n');
    } else if (BLOCKS.has(name)) {
      if (runs.length > 0 && !atLineStart()) pendingBreak = true;
    } else if (DROPPED.has(name) && !closing && !selfClosing) {
      const end = html.slice(at).search(new RegExp(`</${name}\\s*>`, 'i'));
      at = end < 0 ? html.length : at + end;
      markup.lastIndex = at;
    } else if (STYLE_OF[name] && !selfClosing) {
      const key = STYLE_OF[name];
      depth[key] = closing ? Math.max(0, depth[key] - 1) : depth[key] + 1;
    }
  }
  addText(html.slice(at));
  trimTrailingSpace();
  return runs.filter((r) => r.text.length > 0);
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
