// The columns a benchmark's --profile prints for one motion: what React committed, rendered and
// mounted, the elements that came and went (from the counters in the page), and the style and
// layout passes and the script time on the main thread (from the trace), in the motion's window.
import type { RenderCounts } from './render_counts';
import { mainThreadTime, type TraceEvent } from './trace';

export const profileColumns = [
  'commits',
  'components rendered',
  'mounted',
  'elements added',
  'removed',
  'style recalcs',
  'layouts',
  'script ms',
] as const;

/** The main thread's trace events of a kind in a window (µs): how many, and their milliseconds. */
function eventsOf(
  events: readonly TraceEvent[],
  name: string,
  thread: { pid: number; tid: number },
  from: number,
  to: number,
): string {
  const found = events.filter(
    (e) =>
      e.name === name &&
      e.ph === 'X' &&
      e.pid === thread.pid &&
      e.tid === thread.tid &&
      e.ts >= from &&
      e.ts <= to,
  );
  const ms = found.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
  return `${found.length} (${ms.toFixed(1)} ms)`;
}

/**
 * The cells of `profileColumns` for a motion from `from` to `to` (µs trace times). A page without
 * React (a floor) has `react` false: its React columns show "–".
 */
export function profileCells(
  counts: RenderCounts,
  react: boolean,
  events: readonly TraceEvent[],
  thread: { pid: number; tid: number },
  from: number,
  to: number,
): string[] {
  const ofReact = (n: number) => (react ? String(n) : '–');
  return [
    ofReact(counts.commits),
    ofReact(counts.rendered),
    ofReact(counts.mounted),
    String(counts.elementsAdded),
    String(counts.elementsRemoved),
    eventsOf(events, 'UpdateLayoutTree', thread, from, to),
    eventsOf(events, 'Layout', thread, from, to),
    mainThreadTime(events, thread, from, to).script.toFixed(1),
  ];
}
