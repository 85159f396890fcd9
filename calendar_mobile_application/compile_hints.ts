import type { Plugin, Rollup } from 'vite';

/** V8's hint that every function of the script is called as it loads. */
export const compileHint = '//# allFunctionsCalledOnLoad';

/**
 * Marks the chunks that `compiledOnLoad` picks for V8 to compile every function as the chunk loads,
 * on the thread that streams it in, instead of each function on the main thread at its first call.
 * V8 takes the hint from the chunk's first line only, and Vite writes its map of a chunk's dynamic
 * imports at the top of every chunk that has one, so the hint goes in after that, as the last step.
 */
export function compileHints(compiledOnLoad: (chunk: Rollup.OutputChunk) => boolean): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk' || !compiledOnLoad(item)) continue;
          item.code = `${compileHint}\n${item.code}`;
          // A source map's lines move down by the one put in front: the chunk's own map and the
          // file written from it, already in the bundle.
          if (item.map !== null) item.map.mappings = `;${item.map.mappings}`;
          const mapFile = bundle[`${item.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
          }
        }
      },
    },
  };
}
