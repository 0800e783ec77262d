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

  it("moves the stack from the view only through the page's handle: these files alone import the stack moves", () => {
    const view = join(__dirname, 'view');
    const navigation = join(view, 'navigation');
    const MOVES = new Set(['pushPage', 'pushThen', 'popPage', 'popPages', 'replaceAll', 'replacePage', 'replaceBelow']);
    // each moves the stack for no page, or is the handle itself
    const allowed = [
      // the handle: every page's moves go through it, only while its page is on top
      'view/widget/pageContext.tsx',
      // start-up opens the first page before there is any page
      'view/splash.tsx',
      // the controller's forced logout puts the login page in place of every page, whichever is on top
      'view/screenBinding.ts',
      // a tapped notification belongs to the app: its page opens over whichever page shows
      'view/pages/notificationPages.ts',
      // a test hook: browser journeys open a perks page as the member tabs do
      'view/routes/perks.tsx',
    ];
    const reaching = sourcesUnder(view)
      .filter((file) => file !== `${navigation}.ts`)
      .flatMap((file) => {
        const source = readFileSync(file, 'utf8');
        const toNavigation = (spec: string) => spec.startsWith('.') && resolve(dirname(file), spec) === navigation;
        const named = [...source.matchAll(/(?:import|export)\s+(type\s+)?\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)]
          .filter((m) => !m[1] && toNavigation(m[3]))
          .flatMap((m) => m[2].split(','))
          .map((name) => name.trim().split(/\s+as\s+/)[0])
          .filter((name) => MOVES.has(name));
        // a whole-module import or a require reaches every move
        const whole = [
          ...source.matchAll(
            /import\s+\*\s+as\s+\w+\s+from\s*['"]([^'"]+)['"]|(?:require|import)\(\s*['"]([^'"]+)['"]/g,
          ),
        ]
          .filter((m) => toNavigation(m[1] ?? m[2]))
          .map(() => '*');
        return [...named, ...whole].length > 0 ? [relative(__dirname, file)] : [];
      });
    expect(reaching.sort()).toEqual([...allowed].sort());
  });

  it("moves the stack from the view through no navigator object of its own: a page's moves are the handle's", () => {
    const view = join(__dirname, 'view');
    // the browser's Back is the navigator's own: it pops as a phone's Back does
    const allowed = ['view/webHistory.ts'];
    const moving =
      /StackActions|CommonActions|\b(?:navigation|navigationRef)\s*\.\s*(?:push|pop|popTo|popToTop|replace|reset|goBack|navigate|dispatch)\s*\(/;
    const reaching = sourcesUnder(view)
      .filter((file) => file !== join(view, 'navigation.ts'))
      .filter((file) => moving.test(readFileSync(file, 'utf8')))
      .map((file) => relative(__dirname, file));
    expect(reaching).toEqual(allowed);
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
