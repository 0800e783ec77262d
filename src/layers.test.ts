import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// The layers point one way: nothing below the view reaches up into it.
const LOWER = ['controller', 'model', 'platform'];

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const importsOf = (source: string) =>
  [...source.matchAll(/(?:from|import|require\()\s*['"]([^'"]+)['"]/g)].map((m) => m[1]);

describe('layers', () => {
  const files = [
    ...LOWER.flatMap((layer) => sourcesUnder(join(__dirname, layer))),
    join(__dirname, 'connection.ts'),
    join(__dirname, 'globals.ts'),
  ];

  it('keeps the controller, model and platform free of imports from the view', () => {
    const upward = files.flatMap((file) =>
      importsOf(readFileSync(file, 'utf8'))
        .filter((spec) => /(^|\/)view(\/|$)/.test(spec))
        .map((spec) => `${relative(__dirname, file)} -> ${spec}`),
    );
    expect(upward).toEqual([]);
  });
});
