// `npm run bench -- <name> [arguments…]` runs the benchmark scripts/bench/<name>.ts: the module's
// exported `run` is called with the remaining arguments.
import { join } from 'node:path';
import { loadBenchmark } from './benchmark_module';

interface Benchmark {
  run(args: readonly string[]): void | Promise<void>;
}

const { module, args } = await loadBenchmark<Benchmark>(
  join(import.meta.dirname, 'bench'),
  'npm run bench --',
  process.argv.slice(2),
);
await module.run(args);
