// The benchmark a command line names: `<name> [arguments…]`, where the name must be that of a file
// of the folder (so it never reaches a path of its own), and the module must export `run`.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export async function loadBenchmark<M extends { run: unknown }>(
  folder: string,
  usage: string,
  argv: readonly string[],
): Promise<{ name: string; module: M; args: string[] }> {
  const names = readdirSync(folder)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && !file.endsWith('.d.ts'))
    .map((file) => file.slice(0, -'.ts'.length))
    .sort();
  const [name, ...args] = argv;
  if (name === undefined || !names.includes(name)) {
    console.error(`usage: ${usage} <name> [arguments…]\nbenchmarks: ${names.join(', ') || '(none)'}`);
    process.exit(2);
  }
  const module = (await import(pathToFileURL(join(folder, `${name}.ts`)).href)) as Partial<M>;
  if (typeof module.run !== 'function') {
    console.error(`${join(folder, name)}.ts exports no run function`);
    process.exit(2);
  }
  return { name, module: module as M, args };
}
