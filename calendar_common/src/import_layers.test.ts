import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The library's areas from the bottom up. A module imports from its own area or from areas below
// it, never from above: the records and date utilities know nothing of HTTP, the HTTP core nothing
// of sign-in, and only the core's start-up (the files at the top) knows every area. The three
// areas at the bottom are one layer: records read their fields through the wire-time and colour
// readers, and the repeat expansion makes occurrence records.
const layers: readonly (readonly string[])[] = [
  ['model', 'common', 'components'],
  ['cdk'],
  ['environment'],
  ['http'],
  ['authc'],
  ['datasource'],
  ['.'],
];

const root = import.meta.dirname;

function layerOf(area: string): number {
  const index = layers.findIndex((layer) => layer.includes(area));
  if (index < 0) throw new Error(`the area ${area} has no layer: add it to the list`);
  return index;
}

/** The area of a file: its first folder below src, or "." for the files at the top. */
function areaOf(file: string): string {
  const parts = relative(root, file).split(/[\\/]/);
  return parts.length === 1 ? '.' : (parts[0] as string);
}

function productionFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'test_support' ? [] : productionFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** Every relative module a file imports or re-exports, statically or dynamically. */
function relativeImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found = [...text.matchAll(/(?:from\s+|import\s*\(\s*)'(\.{1,2}\/[^']+)'/g)];
  return found.map((m) => resolve(dirname(file), m[1] as string));
}

describe('the import layers of calendar_common', () => {
  const files = productionFiles(root);

  it('finds the library', () => {
    expect(files.map((f) => areaOf(f))).toEqual(expect.arrayContaining(['http', 'authc', 'common']));
  });

  it('imports only from the same area or from a lower layer, and never test support', () => {
    const upward: string[] = [];
    for (const file of files) {
      const from = areaOf(file);
      for (const target of relativeImports(file)) {
        const to = areaOf(target);
        if (to === 'test_support') upward.push(`${relative(root, file)} imports test support`);
        else if (layerOf(to) > layerOf(from)) upward.push(`${relative(root, file)} (${from}) imports ${to}`);
        else if (layerOf(to) === layerOf(from) && to !== from && layerOf(from) !== 0) {
          upward.push(`${relative(root, file)} (${from}) imports ${to} of its own layer`);
        }
      }
    }
    expect(upward).toEqual([]);
  });
});
