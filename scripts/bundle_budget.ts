// The built app's JavaScript against its budget, in gzip bytes: what the page must load before it
// can show anything (the page's module script and every chunk that one imports statically, which
// the page preloads), and all of it together. Prints both figures; exits 1 above either budget.
//   node --import tsx scripts/bundle_budget.ts [dist folder]
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export interface BundleBudget {
  readonly initialBytes: number;
  readonly totalBytes: number;
}

export const bundleBudget: BundleBudget = { initialBytes: 147_000, totalBytes: 300_000 };

export interface BundlePart {
  /** Paths relative to the dist folder, "/" separated. */
  readonly files: readonly string[];
  readonly gzipBytes: number;
}

export interface BundleFigures {
  readonly initial: BundlePart;
  readonly total: BundlePart;
}

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
}

/** Measures the build in `distDir` (Vite's output with its manifest). */
export function measureBundle(distDir: string): BundleFigures {
  const root = resolve(distDir);
  const manifestFile = join(root, '.vite', 'manifest.json');
  if (!existsSync(manifestFile)) {
    throw new Error(`no build manifest at ${manifestFile}: build the app first (npm run build)`);
  }
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>;
  const initial = new Set<string>(pageScripts(readFileSync(join(root, 'index.html'), 'utf8')));
  const visited = new Set<string>();
  const visit = (key: string) => {
    if (visited.has(key)) return;
    visited.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build manifest names an unknown chunk "${key}"`);
    initial.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  const javaScript = (file: string) => file.endsWith('.js') || file.endsWith('.mjs');
  const all = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .map((file) => file.split('\\').join('/'))
    .filter(javaScript);
  const part = (files: Iterable<string>): BundlePart => {
    const sorted = [...files].filter(javaScript).sort();
    const gzipBytes = sorted.reduce((sum, file) => sum + gzipSync(readFileSync(join(root, file))).length, 0);
    return { files: sorted, gzipBytes };
  };
  return { initial: part(initial), total: part(all) };
}

/** The module scripts and preloaded modules that the page names, relative to its folder. */
function pageScripts(html: string): string[] {
  const files: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attribute = (name: string) =>
      tag.match(new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i'))?.[1];
    const isModule = /^<script/i.test(tag) && attribute('type') === 'module';
    const isPreload = /^<link/i.test(tag) && attribute('rel') === 'modulepreload';
    const url = isModule ? attribute('src') : isPreload ? attribute('href') : undefined;
    if (url && !/^[a-z]+:/i.test(url)) files.push(url.replace(/^\.?\//, ''));
  }
  return files;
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
  if (figures.total.gzipBytes > budget.totalBytes) {
    failures.push(
      `all JavaScript together is ${kB(figures.total.gzipBytes)} gzip, above its budget of ${kB(budget.totalBytes)}`,
    );
  }
  return failures;
}

export function budgetReport(figures: BundleFigures, budget: BundleBudget = bundleBudget): string {
  return [
    `initial JavaScript: ${kB(figures.initial.gzipBytes)} gzip (budget ${kB(budget.initialBytes)}), ` +
      `${figures.initial.files.length} files: ${figures.initial.files.join(', ')}`,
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
