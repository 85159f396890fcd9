import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The code a start with a kept login compiles before the home screen's first frame: the entry, the
// initial page and the home screen with everything they import statically (what a dynamic import
// brings comes later). Code that the first frame does not draw stays out of it.
const root = import.meta.dirname;
const startModules = ['main.tsx', 'pages/calendar_initial_page.tsx', 'pages/calendar_home_page.tsx'];

/** The modules a file imports or re-exports for its values, not for types alone. */
function staticImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const statements = /^(?:import|export)\s+(?!type\b)(?:[^;']*?\sfrom\s+)?'([^']+)'/gms;
  return [...text.matchAll(statements)].map((m) => m[1] as string);
}

function resolveModule(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  return candidates.find((path) => existsSync(path) && statSync(path).isFile()) ?? null;
}

/** The app's own files (relative to src/) and the packages on the start path. */
function startPath(): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const visit = (file: string) => {
    const name = relative(root, file);
    if (files.has(name)) return;
    files.add(name);
    for (const specifier of staticImports(file)) {
      if (specifier.endsWith('.css')) continue;
      if (!specifier.startsWith('.')) {
        packages.add(
          specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0]!,
        );
        continue;
      }
      const target = resolveModule(file, specifier);
      if (target === null) throw new Error(`${name} imports ${specifier}, which is not there`);
      visit(target);
    }
  };
  for (const module of startModules) visit(join(root, module));
  return { files, packages };
}

describe('the code on the start path', () => {
  const path = startPath();

  it('reaches the home screen and its first view', () => {
    expect(path.files).toContain('pages/time/time_grid_page.tsx');
    expect(path.files).toContain('plugin/application_plugins.ts');
  });

  it.each([
    ['the charts', (p: typeof path) => [...p.files].filter((f) => f.startsWith('pages/chart/'))],
    ['the curve library', (p: typeof path) => [...p.packages].filter((name) => name.startsWith('d3-'))],
    ['the date pattern formatter', (p: typeof path) => [...p.packages].filter((name) => name === 'date-fns')],
  ])('leaves out %s', (_, found) => {
    expect(found(path)).toEqual([]);
  });
});
