import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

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

  it('decodes reply texts only through fromBody or the request judges, which apply every rule of the kit', () => {
    // fromJson of a parsed text cannot see how a number was written (4.0)
    const bypass = sourcesUnder(__dirname).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/(\w+)\.fromJson\(\s*JSON\.parse\(/g)]
        .filter((m) => m[1] !== 'RawObject')
        .map((m) => `${relative(__dirname, file)}: ${m[0]}`),
    );
    expect(bypass).toEqual([]);
  });

  it('keeps the test kits out of the app: no file but a test imports src/testing', () => {
    const kit = join(__dirname, 'testing');
    const root = dirname(__dirname);
    const app = [
      ...sourcesUnder(__dirname).filter((file) => !file.startsWith(kit + '/')),
      join(root, 'App.tsx'),
      join(root, 'index.ts'),
    ];
    const reaching = app.flatMap((file) =>
      importsOf(readFileSync(file, 'utf8'))
        .filter((spec) => spec.startsWith('.'))
        .filter((spec) => {
          const target = resolve(dirname(file), spec);
          return target === kit || target.startsWith(kit + '/');
        })
        .map((spec) => `${relative(root, file)} -> ${spec}`),
    );
    expect(reaching).toEqual([]);
  });

  it('keeps the navigation and the route arguments free of page imports, so that pages import them one way', () => {
    const view = join(__dirname, 'view');
    const routeParams = join(view, 'routeParams');
    const reaching = [join(view, 'navigation.ts'), `${routeParams}.ts`].flatMap((file) =>
      importsOf(readFileSync(file, 'utf8'))
        .filter((spec) => spec.startsWith('.'))
        .filter((spec) => {
          const target = resolve(dirname(file), spec);
          return target.startsWith(view + '/') && target !== routeParams;
        })
        .map((spec) => `${relative(__dirname, file)} -> ${spec}`),
    );
    expect(reaching).toEqual([]);
  });
});
