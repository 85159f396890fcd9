import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { budgetFailures, measureBundle } from './bundle_budget';

const folders: string[] = [];

afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * A build as Vite leaves it: the page loads the entry, which imports a shared chunk statically,
 * which imports another one the page does not name; a route page is imported dynamically, and it
 * imports a view dynamically in its turn, which shares a library chunk with it. Files hold random
 * bytes, so that their gzip size is about their size.
 */
function fixtureBuild(
  sizes: Readonly<Record<'entry' | 'shared' | 'deep' | 'page' | 'library' | 'view', number>>,
  pagePreloads: readonly string[] = [],
) {
  const dist = mkdtempSync(join(tmpdir(), 'bundle-budget-'));
  folders.push(dist);
  const write = (file: string, content: string | Buffer) => {
    mkdirSync(dirname(join(dist, file)), { recursive: true });
    writeFileSync(join(dist, file), content);
  };
  for (const [name, size] of Object.entries(sizes)) write(`assets/${name}.js`, randomBytes(size));
  write('assets/index.css', randomBytes(50_000));
  write(
    'index.html',
    '<script type="module" crossorigin src="/assets/entry.js"></script>\n' +
      '<link rel="modulepreload" crossorigin href="/assets/shared.js">\n' +
      '<link rel="stylesheet" href="/assets/index.css">' +
      pagePreloads.map((file) => `\n<link rel="modulepreload" crossorigin href="/${file}">`).join(''),
  );
  write(
    '.vite/manifest.json',
    JSON.stringify({
      'index.html': {
        file: 'assets/entry.js',
        isEntry: true,
        imports: ['_shared.js'],
        dynamicImports: ['src/page.tsx'],
      },
      '_shared.js': { file: 'assets/shared.js', imports: ['_deep.js'] },
      '_deep.js': { file: 'assets/deep.js' },
      'src/page.tsx': {
        file: 'assets/page.js',
        isDynamicEntry: true,
        imports: ['_shared.js', '_library.js'],
        dynamicImports: ['src/view.tsx'],
      },
      '_library.js': { file: 'assets/library.js' },
      'src/view.tsx': {
        file: 'assets/view.js',
        isDynamicEntry: true,
        imports: ['_library.js', 'src/page.tsx'],
      },
    }),
  );
  return dist;
}

const small = { entry: 20_000, shared: 20_000, deep: 20_000, page: 20_000, library: 20_000, view: 20_000 };

describe('measureBundle', () => {
  it('counts the entry and everything it imports statically as initial, and every script in all', () => {
    const figures = measureBundle(fixtureBuild(small));
    expect(figures.initial.files).toEqual(['assets/deep.js', 'assets/entry.js', 'assets/shared.js']);
    expect(figures.total.files).toEqual([
      'assets/deep.js',
      'assets/entry.js',
      'assets/library.js',
      'assets/page.js',
      'assets/shared.js',
      'assets/view.js',
    ]);
    // Random bytes do not compress: gzip adds a little to each file.
    expect(figures.initial.gzipBytes).toBeGreaterThan(60_000);
    expect(figures.initial.gzipBytes).toBeLessThan(61_000);
    expect(figures.total.gzipBytes).toBeGreaterThan(120_000);
  });

  it("keeps a later screen's chunks that the page preloads out of the initial figure and in the screen's", () => {
    const figures = measureBundle(fixtureBuild(small, ['assets/page.js', 'assets/library.js']));
    expect(figures.initial.files).toEqual(['assets/deep.js', 'assets/entry.js', 'assets/shared.js']);
    expect(figures.preloaded.files).toEqual(['assets/library.js', 'assets/page.js']);
    expect(figures.screens.find((screen) => screen.name === 'src/page.tsx')?.files).toEqual([
      'assets/library.js',
      'assets/page.js',
    ]);
  });

  it('counts for each screen only what is not loaded before it can be opened', () => {
    const screens = measureBundle(fixtureBuild(small)).screens.map(({ name, files }) => [name, files]);
    expect(screens).toEqual([
      // The page brings its library; the first page's chunks are there already.
      ['src/page.tsx', ['assets/library.js', 'assets/page.js']],
      // The view opens from the page, which has loaded the library and itself.
      ['src/view.tsx', ['assets/view.js']],
    ]);
  });

  it('says how to get a manifest when the build has none', () => {
    const dist = mkdtempSync(join(tmpdir(), 'bundle-budget-'));
    folders.push(dist);
    expect(() => measureBundle(dist)).toThrow(/no build manifest .*npm run build/);
  });
});

describe('budgetFailures', () => {
  it.each([
    ['a build within both budgets', small, []],
    // Over the initial budget through a chunk that only the entry's imports lead to.
    [
      'a large chunk under a static import',
      { ...small, deep: 150_000 },
      [/initial JavaScript is 19\d\.\d kB/],
    ],
    [
      'a large library that a screen brings',
      { ...small, library: 70_000 },
      [/opening src\/page\.tsx loads 9\d\.\d kB gzip, above the budget of 60\.0 kB per screen/],
    ],
    [
      'many screens each within their budget, above the budget of all',
      { ...small, page: 55_000, library: 4_000, view: 59_000, deep: 30_000, entry: 30_000, shared: 30_000 },
      [],
    ],
    [
      'a build above every budget',
      { ...small, shared: 400_000, page: 61_000 },
      [
        /initial JavaScript is 44\d\.\d kB/,
        /opening src\/page\.tsx loads 8\d\.\d kB/,
        /all JavaScript together is 5\d\d\.\d kB/,
      ],
    ],
  ])('finds %s', (_label, sizes, expected) => {
    const failures = budgetFailures(measureBundle(fixtureBuild(sizes)));
    expect(failures).toEqual(expected.map((pattern) => expect.stringMatching(pattern)));
  });
});
