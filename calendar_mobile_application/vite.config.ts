import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appDistDir } from './dist_dir';
import { startPathPreloads } from './start_path_preloads';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * Chunks fetched ahead of need while the app is idle, whose functions then run at once on the tap
 * that first shows them: V8 compiles every function of these as it loads them, instead of each on
 * its first call inside that tap.
 */
const compiledOnLoad = new Set([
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
    rolldownOptions: {
      output: {
        // Added after minification, which would drop the comment.
        postBanner: (chunk) => (compiledOnLoad.has(chunk.name) ? '//# allFunctionsCalledOnLoad' : ''),
      },
    },
  },
});
