// The page's script: runs the entry point on the page's root element.
import { main } from './main';

const container = document.getElementById('root');
if (!container) throw new Error('the page has no #root element');
main(container);
