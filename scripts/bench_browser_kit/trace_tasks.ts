// The tasks of one thread in a window of a Chromium trace, each with what ran in it: for a
// benchmark's profile of a step, which shows the chain of tasks as well as their sum.
import { mainThreadTime, type TraceEvent } from './trace';

export interface TraceTask {
  /** Milliseconds from the window's start. */
  readonly start: number;
  readonly duration: number;
  readonly script: number;
  readonly style: number;
  readonly layout: number;
  /** What ran: scripts evaluated, functions called, timers, frames, parses, each once. */
  readonly what: string;
}

type Data = { url?: string; functionName?: string; type?: string; fileName?: string };

/** A short name of an event that tells what a task did, or null for one that says nothing. */
function labelOf(event: TraceEvent): string | null {
  const data = (event.args?.data ?? event.args ?? {}) as Data;
  const file = (url?: string) => url?.split('/').pop() || '';
  switch (event.name) {
    case 'EvaluateScript':
    case 'v8.compileModule':
    case 'v8.evaluateModule':
      return `${event.name} ${file(data.url ?? data.fileName)}`.trimEnd();
    case 'FunctionCall':
      return `call ${data.functionName || '(anonymous)'} ${file(data.url)}`.trimEnd();
    case 'EventDispatch':
      return `event ${data.type ?? ''}`.trimEnd();
    case 'TimerFire':
    case 'FireAnimationFrame':
    case 'FireIdleCallback':
    case 'RunMicrotasks':
    case 'ParseHTML':
    case 'ParseAuthorStyleSheet':
    case 'Layout':
    case 'UpdateLayoutTree':
    case 'Paint':
    case 'ResourceReceiveResponse':
    case 'ResourceFinish':
    case 'MajorGC':
    case 'MinorGC':
      return event.name;
    default:
      return null;
  }
}

/**
 * The thread's top-level tasks that overlap `from`–`to` (µs) and last at least `minMs`, in order;
 * `exclude` as for `mainThreadTime`.
 */
export function traceTasks(
  events: readonly TraceEvent[],
  thread: { pid: number; tid: number },
  from: number,
  to: number,
  minMs = 1,
  exclude?: (event: TraceEvent) => boolean,
): TraceTask[] {
  const own = events
    .filter((e) => e.ph === 'X' && e.pid === thread.pid && e.tid === thread.tid && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: TraceTask[] = [];
  let end = -Infinity;
  for (const task of own) {
    const taskEnd = task.ts + (task.dur ?? 0);
    if (task.ts < end) continue;
    end = taskEnd;
    if (taskEnd <= from || task.ts >= to || (task.dur ?? 0) < minMs * 1000) continue;
    const inside = own.filter((e) => e.ts >= task.ts && e.ts < taskEnd);
    const labels = [...new Set(inside.map(labelOf).filter((l): l is string => l !== null))];
    const time = mainThreadTime(events, thread, task.ts, taskEnd, exclude);
    tasks.push({
      start: (task.ts - from) / 1000,
      duration: (task.dur ?? 0) / 1000,
      script: time.script,
      style: time.style,
      layout: time.layout,
      what: labels.join(', '),
    });
  }
  return tasks;
}
