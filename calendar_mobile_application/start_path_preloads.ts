import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/** What a start with a kept login needs after the page's first script. */
export interface StartPath {
  /** Source modules of the pages it goes through, as in `src/pages/…`. */
  readonly modules: readonly string[];
  /** File names of the fonts its first frames draw with, as the font package names them. */
  readonly fonts: readonly string[];
}

/**
 * Links in the built page for what a start with a kept login needs after the first script: the
 * chunks of its modules and every chunk they import, their stylesheets, and its fonts. The browser
 * fetches and compiles the chunks while the first script runs, instead of one after the other as
 * each page asks for the next; the first script does not wait for them, and a start that ends at
 * the login page leaves them unused. The stylesheets are the page's own from the start (their rules
 * are scoped to the classes of their pages), so that a page's code finds them in place instead of
 * adding each and waiting for it to load. The fonts are there before the first layout that needs
 * them, which would otherwise draw in a fallback font and lay the whole page out again as each one
 * arrives.
 */
export function startPathPreloads(path: StartPath): Plugin {
  let base = '/';
  return {
    name: 'start-path-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (bundle === undefined) return [];
        return startPathTags(bundle, path, base);
      },
    },
  };
}

/** The tags for `path`, leaving out what the page's entry loads already. */
export function startPathTags(
  bundle: Rollup.OutputBundle,
  path: StartPath,
  base: string,
): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const loaded = new Set<string>();
  const visit = (chunk: Rollup.OutputChunk, into: Set<string>, css: Set<string> | null) => {
    if (into.has(chunk.fileName) || (into !== loaded && loaded.has(chunk.fileName))) return;
    into.add(chunk.fileName);
    for (const style of chunk.viteMetadata?.importedCss ?? []) css?.add(style);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported !== undefined) visit(imported, into, css);
    }
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk, loaded, null);
  for (const module of path.modules) {
    const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(`/${module}`));
    if (chunk === undefined) throw new Error(`no chunk of the build starts at ${module}`);
    visit(chunk, scripts, styles);
  }
  const assets = Object.values(bundle).filter((item): item is Rollup.OutputAsset => item.type === 'asset');
  const fonts = path.fonts.map((font) => {
    const asset = assets.find((a) => a.originalFileNames.some((name) => name.endsWith(`/${font}`)));
    if (asset === undefined) throw new Error(`no asset of the build is the font ${font}`);
    return asset.fileName;
  });
  const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
    tag: 'link',
    attrs,
    injectTo: 'head',
  });
  return [
    ...fonts.map((file) =>
      link({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + file }),
    ),
    ...[...scripts].map((file) => link({ rel: 'modulepreload', crossorigin: true, href: base + file })),
    ...[...styles].map((file) => link({ rel: 'stylesheet', crossorigin: true, href: base + file })),
  ];
}
