// The built app's JavaScript against its budget, in gzip bytes: what the page must load before it
// can show anything (the page's module script and every chunk that one imports statically, which
// the page preloads), what each screen loaded by a dynamic import adds when it is first opened, and
// all of it together. Prints every figure beside its limit; exits 1 above any of them. Chunks of
// later screens that the page preloads as well (the start path of a kept login) are fetched beside
// the first script, which does not wait for them: they are printed apart and count with their
// screens.
//   node --import tsx scripts/bundle_budget.ts [dist folder]
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export interface BundleBudget {
  readonly initialBytes: number;
  /** What one screen may add to what is loaded already when it is first opened. */
  readonly screenBytes: number;
  readonly totalBytes: number;
}

// The code of a phone app is read from the device, not fetched: what the first page parses is what
// counts most, then what each screen adds as it opens.
export const bundleBudget: BundleBudget = { initialBytes: 100_000, screenBytes: 60_000, totalBytes: 450_000 };

export interface BundlePart {
  /** Paths relative to the dist folder, "/" separated. */
  readonly files: readonly string[];
  readonly gzipBytes: number;
}

/** A chunk loaded by a dynamic import, and the files it brings that are not loaded before it. */
export interface ScreenPart extends BundlePart {
  /** The module the dynamic import names, as the manifest keys it. */
  readonly name: string;
}

export interface BundleFigures {
  readonly initial: BundlePart;
  /** Chunks of later screens that the page preloads beside its first script. */
  readonly preloaded: BundlePart;
  readonly screens: readonly ScreenPart[];
  readonly total: BundlePart;
}

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

/** Measures the build in `distDir` (Vite's output with its manifest). */
export function measureBundle(distDir: string): BundleFigures {
  const root = resolve(distDir);
  const manifestFile = join(root, '.vite', 'manifest.json');
  if (!existsSync(manifestFile)) {
    throw new Error(`no build manifest at ${manifestFile}: build the app first (npm run build)`);
  }
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>;
  const chunk = (key: string): ManifestChunk => {
    const found = manifest[key];
    if (!found) throw new Error(`the build manifest names an unknown chunk "${key}"`);
    return found;
  };
  /** A chunk's file and the files of everything it imports statically. */
  const closure = (key: string, into = new Set<string>(), seen = new Set<string>()): Set<string> => {
    if (seen.has(key)) return into;
    seen.add(key);
    const found = chunk(key);
    into.add(found.file);
    for (const imported of found.imports ?? []) closure(imported, into, seen);
    return into;
  };
  const page = pageScripts(readFileSync(join(root, 'index.html'), 'utf8'));
  const initial = new Set<string>(page.modules);
  for (const [key, found] of Object.entries(manifest)) if (found.isEntry) closure(key, initial);
  const preloaded = page.preloads.filter((file) => !initial.has(file));

  // What is surely loaded when a screen opens: the first page's code, and what every chunk that can
  // open it has loaded with itself (the part all of them share, where several can).
  const importers = new Map<string, string[]>();
  for (const [key, found] of Object.entries(manifest)) {
    for (const target of found.dynamicImports ?? [])
      importers.set(target, [...(importers.get(target) ?? []), key]);
  }
  const loadedWith = new Map<string, Set<string>>();
  const loadedBefore = (key: string, path: readonly string[] = []): Set<string> => {
    const parents = (importers.get(key) ?? []).filter((parent) => !path.includes(parent));
    let shared = null as Set<string> | null;
    for (const parent of parents) {
      const parentLoaded = chunk(parent).isEntry ? initial : loadedAfter(parent, [...path, key]);
      shared =
        shared === null ? new Set(parentLoaded) : new Set([...shared].filter((f) => parentLoaded.has(f)));
    }
    return new Set([...initial, ...(shared ?? [])]);
  };
  const loadedAfter = (key: string, path: readonly string[]): Set<string> => {
    const known = loadedWith.get(key);
    if (known) return known;
    const loaded = new Set([...loadedBefore(key, path), ...closure(key)]);
    loadedWith.set(key, loaded);
    return loaded;
  };

  const javaScript = (file: string) => file.endsWith('.js') || file.endsWith('.mjs');
  const all = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .map((file) => file.split('\\').join('/'))
    .filter(javaScript);
  const sizes = new Map<string, number>();
  const gzipSize = (file: string) => {
    let size = sizes.get(file);
    if (size === undefined) {
      size = gzipSync(readFileSync(join(root, file))).length;
      sizes.set(file, size);
    }
    return size;
  };
  const part = (files: Iterable<string>): BundlePart => {
    const sorted = [...files].filter(javaScript).sort();
    return { files: sorted, gzipBytes: sorted.reduce((sum, file) => sum + gzipSize(file), 0) };
  };
  const screens = Object.entries(manifest)
    .filter(([, found]) => found.isDynamicEntry)
    .map(([key]) => {
      const before = loadedBefore(key);
      return { name: key, ...part([...closure(key)].filter((file) => !before.has(file))) };
    })
    .sort((a, b) => a.name.localeCompare(b.name));
  return { initial: part(initial), preloaded: part(preloaded), screens, total: part(all) };
}

/** The module scripts and the preloaded modules that the page names, relative to its folder. */
function pageScripts(html: string): { modules: string[]; preloads: string[] } {
  const modules: string[] = [];
  const preloads: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attribute = (name: string) =>
      tag.match(new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i'))?.[1];
    const isModule = /^<script/i.test(tag) && attribute('type') === 'module';
    const isPreload = /^<link/i.test(tag) && attribute('rel') === 'modulepreload';
    const url = isModule ? attribute('src') : isPreload ? attribute('href') : undefined;
    if (url && !/^[a-z]+:/i.test(url)) (isModule ? modules : preloads).push(url.replace(/^\.?\//, ''));
  }
  return { modules, preloads };
}

/** The lines that say where the build is above its budget; none when it is within. */
export function budgetFailures(figures: BundleFigures, budget: BundleBudget = bundleBudget): string[] {
  const failures: string[] = [];
  if (figures.initial.gzipBytes > budget.initialBytes) {
    failures.push(
      `the initial JavaScript is ${kB(figures.initial.gzipBytes)} gzip, above its budget of ${kB(budget.initialBytes)}: ` +
        `load the code a page does not show at once later (a dynamic import), or find what grew`,
    );
  }
  for (const screen of figures.screens) {
    if (screen.gzipBytes > budget.screenBytes) {
      failures.push(
        `opening ${screen.name} loads ${kB(screen.gzipBytes)} gzip, above the budget of ${kB(budget.screenBytes)} per screen: ` +
          `load what it does not show at once later, or find what grew`,
      );
    }
  }
  if (figures.total.gzipBytes > budget.totalBytes) {
    failures.push(
      `all JavaScript together is ${kB(figures.total.gzipBytes)} gzip, above its budget of ${kB(budget.totalBytes)}`,
    );
  }
  return failures;
}

export function budgetReport(figures: BundleFigures, budget: BundleBudget = bundleBudget): string {
  const width = Math.max(0, ...figures.screens.map((screen) => screen.name.length));
  return [
    `initial JavaScript: ${kB(figures.initial.gzipBytes)} gzip (budget ${kB(budget.initialBytes)}), ` +
      `${figures.initial.files.length} files: ${figures.initial.files.join(', ')}`,
    `preloaded beside it for later screens (counted with them): ${kB(figures.preloaded.gzipBytes)} gzip, ` +
      `${figures.preloaded.files.length} files${figures.preloaded.files.length > 0 ? `: ${figures.preloaded.files.join(', ')}` : ''}`,
    `each screen when first opened (budget ${kB(budget.screenBytes)} each):`,
    ...figures.screens.map(
      (screen) =>
        `  ${screen.name.padEnd(width)}  ${kB(screen.gzipBytes).padStart(8)}  ${screen.files.length} files`,
    ),
    `all JavaScript:     ${kB(figures.total.gzipBytes)} gzip (budget ${kB(budget.totalBytes)}), ` +
      `${figures.total.files.length} files`,
  ].join('\n');
}

function kB(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

function main(): number {
  const distDir = process.argv[2] ?? join(import.meta.dirname, '..', 'calendar_mobile_application', 'dist');
  let figures: BundleFigures;
  try {
    figures = measureBundle(distDir);
  } catch (error) {
    console.error(`bundle budget: ${(error as Error).message}`);
    return 1;
  }
  console.log(`bundle budget (${relative(process.cwd(), resolve(distDir)) || '.'}):`);
  console.log(budgetReport(figures));
  const failures = budgetFailures(figures);
  for (const failure of failures) console.error(`bundle budget exceeded: ${failure}`);
  return failures.length === 0 ? 0 : 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = main();
}
