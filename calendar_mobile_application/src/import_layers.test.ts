import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// What each area of the application may import of the others. The toolkit knows nothing of the
// application; the business-logic components know only the toolkit; the shared components only the
// toolkit and the view utilities; the pages and the plugins sit above them (the plugins draw with the
// tiles and charts of the pages, so those two know each other), and the files at the top, which
// start the application, know every area.
const allowed: Readonly<Record<string, readonly string[]>> = {
  toolkit: [],
  utils: [],
  generated: ['toolkit'],
  bloc: ['toolkit'],
  components: ['toolkit', 'utils'],
  animation: ['toolkit', 'utils'],
  plugin: ['toolkit', 'utils', 'generated', 'bloc', 'components', 'pages'],
  pages: ['toolkit', 'utils', 'generated', 'bloc', 'components', 'plugin', 'animation'],
  // '..' is the package's own manifest, read for the version.
  '.': ['toolkit', 'utils', 'generated', 'bloc', 'components', 'plugin', 'pages', 'animation', '..'],
};

// The toolkit's own areas from the bottom up: a module imports from its own area or from a lower
// layer; the index at the top gathers them.
const toolkitLayers: readonly (readonly string[])[] = [
  ['time', 'l10n', 'bloc'],
  ['navigation', 'gestures'],
  ['widgets', 'pager'],
  ['.'],
];

const root = import.meta.dirname;
const toolkitRoot = join(root, 'toolkit');

/** The development pages may show the test records; a production build leaves them out. */
const devPages = join(root, 'pages', 'dev');

function productionFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'test_support' ? [] : productionFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The first folder of `path` below `base`, or "." for a file directly in it (a folder counts by its index). */
function areaBelow(base: string, path: string): string {
  const parts = relative(base, path).split(/[\\/]/);
  const isFolder = statSync(path, { throwIfNoEntry: false })?.isDirectory() ?? false;
  return parts.length === 1 && !isFolder ? '.' : (parts[0] as string);
}

/** Every relative module a file imports or re-exports, statically or dynamically. */
function relativeImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)'(\.{1,2}\/[^']+)'/g)].map((m) =>
    resolve(dirname(file), m[1] as string),
  );
}

function toolkitLayerOf(area: string): number {
  const index = toolkitLayers.findIndex((layer) => layer.includes(area));
  if (index < 0) throw new Error(`the toolkit area ${area} has no layer: add it to the list`);
  return index;
}

describe('the import layers of the application', () => {
  const files = productionFiles(root);

  it('finds the application', () => {
    expect(new Set(files.map((f) => areaBelow(root, f)))).toEqual(new Set(Object.keys(allowed)));
  });

  it('imports another area only where it is allowed, and test support only on the development pages', () => {
    const wrong: string[] = [];
    for (const file of files) {
      const from = areaBelow(root, file);
      const mayImport = allowed[from];
      if (mayImport === undefined) throw new Error(`the area ${from} has no entry: add it to the list`);
      for (const target of relativeImports(file)) {
        const to = areaBelow(root, target);
        if (to === from) continue;
        if (to === 'test_support') {
          if (!file.startsWith(devPages)) wrong.push(`${relative(root, file)} imports test support`);
        } else if (!mayImport.includes(to)) {
          wrong.push(`${relative(root, file)} (${from}) imports ${to}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it("keeps the toolkit's areas in their layers", () => {
    const wrong: string[] = [];
    for (const file of productionFiles(toolkitRoot)) {
      const from = areaBelow(toolkitRoot, file);
      for (const target of relativeImports(file)) {
        const to = areaBelow(toolkitRoot, target);
        if (to === from) continue;
        if (toolkitLayerOf(to) >= toolkitLayerOf(from))
          wrong.push(`${relative(root, file)} (${from}) imports ${to}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
