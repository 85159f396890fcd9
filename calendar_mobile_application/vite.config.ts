import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compileHints } from './compile_hints';
import { appDistDir } from './dist_dir';
import { startPathPreloads } from './start_path_preloads';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * Chunks whose functions mostly run as soon as they are there, which V8 compiles whole as it loads
 * them instead of each on its first call, on the main thread: the entry and the pages of a start
 * with a kept login (the first frames run most of their code), and chunks fetched ahead of need
 * while the app is idle, whose functions then run at once on the tap that first shows them.
 */
const compiledOnLoad = new Set([
  'calendar_initial_page',
  'calendar_home_page',
  'edit_event_page',
  // The calendar details page and its statistics panels, fetched from the calendar centre's home.
  'my_calendar_details_page',
  'schedule_calendar_details',
  'mood_calendar_details',
  'finance_calendar_details',
  'read_calendar_details',
  'date_range_bar_chart_model',
  'date_range_value_bar_chart',
  'summary_cells_row',
]);

export default defineConfig({
  root,
  plugins: [
    react(),
    compileHints((chunk) => chunk.isEntry || compiledOnLoad.has(chunk.name)),
    // A start with a kept login goes on to the initial page and the home screen with its first view.
    startPathPreloads({
      modules: ['src/pages/calendar_initial_page.tsx', 'src/pages/calendar_home_page.tsx'],
      // The text theme's two weights, in the subset of the start's Latin letters and digits.
      fonts: ['roboto-latin-400-normal.woff2', 'roboto-latin-500-normal.woff2'],
    }),
  ],
  build: {
    outDir: appDistDir(),
    emptyOutDir: true,
    target: 'es2022',
    // Which chunks the page loads first: read by the bundle budget of `npm run check`.
    manifest: true,
  },
});
