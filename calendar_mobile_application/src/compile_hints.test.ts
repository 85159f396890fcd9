/*
 * Builds the application with its real Vite configuration and examines the resulting chunks: which
 * ones open with the compile hint, and whether the entry's source map still fits after that line
 * was added. Both tests read the same build.
 */
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { compileHint } from '../compile_hints';

// The app's production build, in memory: V8 reads the compile hint on a chunk's first line only.
async function builtChunks(): Promise<Rollup.OutputChunk[]> {
  // `write: false` keeps the output in memory, and the source map is needed by the second test.
  const output = (await build({
    configFile: join(import.meta.dirname, '..', 'vite.config.ts'),
    logLevel: 'silent',
    build: { write: false, sourcemap: true },
  })) as Rollup.RollupOutput;
  return output.output.filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
}

describe('the compile hint of the built chunks', () => {
  // One build for both tests, made when the first asks for it.
  let built: Promise<Rollup.OutputChunk[]> | null = null;
  const chunksOnce = () => {
    // Keeps the promise, not its result, so a caller arriving during the build shares it.
    built ??= builtChunks();
    return built;
  };

  it('opens the entry, the start pages and the chunks compiled on load, also those Vite opens with its map of dynamic imports, and no other', async () => {
    const chunks = await chunksOnce();
    const firstLine = (name: string) => {
      const chunk = chunks.find((c) => c.name === name);
      if (chunk === undefined) throw new Error(`the build has no chunk ${name}`);
      return chunk.code.slice(0, chunk.code.indexOf('\n'));
    };
    const entry = chunks.find((c) => c.isEntry);
    // The line break is part of the comparison, so the hint must fill the whole first line.
    expect(entry?.code.startsWith(`${compileHint}\n`)).toBe(true);
    // The details page opens with Vite's map of its dynamic imports.
    for (const name of ['calendar_initial_page', 'calendar_home_page', 'my_calendar_details_page']) {
      expect(firstLine(name), name).toBe(compileHint);
    }
    expect(chunks.find((c) => c.name === 'login_page')?.code).not.toContain(compileHint);
  }, 60_000);

  it('leaves the source maps pointing at the lines they did', async () => {
    const entry = (await chunksOnce()).find((c) => c.isEntry);
    if (entry?.map == null) throw new Error('the build has no source map of its entry');
    // The error text is a string literal, which minifying keeps, so it marks a known place in the
    // built code.
    const at = entry.code.indexOf('the page has no #root element');
    const before = entry.code.slice(0, at);
    const position = new SourceMapConsumer(entry.map.toString()).originalPositionFor({
      line: before.split('\n').length,
      column: at - before.lastIndexOf('\n') - 1,
    });
    expect(position.source).toMatch(/src\/boot\.ts$/);
    expect(position.line).toBe(5);
  }, 60_000);
});
