// `npm run bench -- <name> [arguments…]` runs the benchmark scripts/bench/<name>.ts: the module's
// exported `run` is called with the remaining arguments. Only names of files in that folder are
// accepted, so the argument never reaches a path of its own.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

interface Benchmark {
  run(args: readonly string[]): void | Promise<void>;
}

const folder = join(import.meta.dirname, 'bench');
const names = readdirSync(folder)
  .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && !file.endsWith('.d.ts'))
  .map((file) => file.slice(0, -'.ts'.length))
  .sort();

const [name, ...args] = process.argv.slice(2);
if (name === undefined || !names.includes(name)) {
  console.error(`usage: npm run bench -- <name> [arguments…]\nbenchmarks: ${names.join(', ') || '(none)'}`);
  process.exit(2);
}

const module = (await import(pathToFileURL(join(folder, `${name}.ts`)).href)) as Partial<Benchmark>;
if (typeof module.run !== 'function') {
  console.error(`scripts/bench/${name}.ts exports no run(args) function`);
  process.exit(2);
}
await module.run(args);
