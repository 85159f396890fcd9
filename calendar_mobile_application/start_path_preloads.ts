import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/**
 * Links in the built page for the code that a start with a kept login runs after the first
 * script: the chunks of `modules` and every chunk they import, and their stylesheets. The browser
 * fetches and compiles them while the first script runs, instead of one after the other as each
 * page asks for the next. The first script does not wait for them: a start that ends at the login
 * page leaves them unused.
 */
export function startPathPreloads(modules: readonly string[]): Plugin {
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
        return startPathTags(bundle, modules, base);
      },
    },
  };
}

/** The tags for `modules`, leaving out what the page's entry loads already. */
export function startPathTags(
  bundle: Rollup.OutputBundle,
  modules: readonly string[],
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
  for (const module of modules) {
    const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(`/${module}`));
    if (chunk === undefined) throw new Error(`no chunk of the build starts at ${module}`);
    visit(chunk, scripts, styles);
  }
  const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
    tag: 'link',
    attrs,
    injectTo: 'head',
  });
  return [
    ...[...scripts].map((file) => link({ rel: 'modulepreload', crossorigin: true, href: base + file })),
    // Fetched in the mode in which the page's code later adds them as stylesheets.
    ...[...styles].map((file) => link({ rel: 'preload', as: 'style', crossorigin: true, href: base + file })),
  ];
}
