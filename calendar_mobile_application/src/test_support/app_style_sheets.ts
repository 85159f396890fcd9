// Tests only: jsdom works out the cascade of the style sheets in the document but does not load
// the CSS that modules import, so a test that reads computed styles puts the app's sheets in.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const sourceRoot = join(import.meta.dirname, '..');

/** Adds every style sheet under src/ to the document; the returned function takes them out. */
export function installAppStyleSheets(doc: Document = document): () => void {
  const files = readdirSync(sourceRoot, { recursive: true, encoding: 'utf8' }).filter((file) =>
    file.endsWith('.css'),
  );
  const elements = files.sort().map((file) => {
    const element = doc.createElement('style');
    element.dataset.source = file;
    element.textContent = readFileSync(join(sourceRoot, file), 'utf8');
    doc.head.append(element);
    return element;
  });
  return () => {
    for (const element of elements) element.remove();
  };
}
