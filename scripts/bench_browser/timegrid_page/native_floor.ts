// The floor of a swipe's motion: the benchmark's entries as static HTML in one native scroller,
// its columns snap points, laid out as the time grid lays them (a 52-pixel label column, three
// columns a screen, 60 pixels an hour, overlapping tiles side by side), with the header row and
// the labels held by sticky positioning, every column of the swipes there from the start (75 of
// them, 7,500 tiles). The browser alone moves it: no script runs while it scrolls, and no element
// comes or goes.
import {
  type BenchEntry,
  benchDays,
  benchEntries,
  benchFirstDay,
  daysFromFirst,
  nextFrame,
} from './bench_entries';

const labelWidth = 52;
const headHeight = 24;
const hourHeight = 60;
/** The days drawn before the first page, and after it: as far as the benchmark's swipes go. */
const before = 3;
const after = 72;

const dayWidth = (window.innerWidth - labelWidth) / benchDays;

/** The lanes of one day's entries: each overlapping cluster shares the width in equal lanes. */
function placed(entries: readonly BenchEntry[]): { entry: BenchEntry; lane: number; lanes: number }[] {
  const sorted = [...entries].sort((a, b) => a.start.getTime() - b.start.getTime());
  const out: { entry: BenchEntry; lane: number; lanes: number }[] = [];
  let cluster: { entry: BenchEntry; lane: number; lanes: number }[] = [];
  let laneEnds: number[] = [];
  let clusterEnd = -Infinity;
  const close = () => {
    for (const p of cluster) p.lanes = laneEnds.length;
    out.push(...cluster);
    cluster = [];
    laneEnds = [];
  };
  for (const entry of sorted) {
    const start = entry.start.getTime();
    if (start >= clusterEnd) close();
    let lane = laneEnds.findIndex((end) => end <= start);
    if (lane < 0) lane = laneEnds.push(0) - 1;
    laneEnds[lane] = entry.end.getTime();
    clusterEnd = Math.max(clusterEnd, entry.end.getTime());
    cluster.push({ entry, lane, lanes: 0 });
  }
  close();
  return out;
}

const two = (n: number) => String(n).padStart(2, '0');
const clock = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

function columnHtml(day: number, entries: readonly BenchEntry[]): string {
  const tiles = placed(entries).map(({ entry, lane, lanes }) => {
    const top = (entry.start.getHours() + entry.start.getMinutes() / 60) * hourHeight;
    const height = ((entry.end.getTime() - entry.start.getTime()) / 3_600_000) * hourHeight;
    const width = dayWidth / lanes;
    return `<div class="t" style="top:${top}px;left:${lane * width}px;width:${width}px;height:${height}px;-webkit-line-clamp:${Math.floor(height / 20)}"><b>${entry.title}</b><i>\n${clock(entry.start)}-${clock(entry.end)}</i></div>`;
  });
  const left = labelWidth + (day + before) * dayWidth;
  return `<div class="col" style="left:${left}px;top:${headHeight}px;width:${dayWidth}px;height:${24 * hourHeight}px">${tiles.join('')}</div>`;
}

let grid: HTMLElement | null = null;
/** The offset the last scroll ended at: while it differs from the offset, the grid is moving. */
let restedAt = 0;
let onRest: (() => void) | null = null;

/** The first day in view, in days from the first page's. */
function shownDays(): number {
  return Math.round((grid?.scrollLeft ?? 0) / dayWidth) - before;
}

window.__mountGrid = () => {
  const host = document.getElementById('grid') as HTMLElement;
  grid = host;
  performance.mark('render-start');
  const byDay = new Map<number, BenchEntry[]>();
  for (const e of benchEntries(benchFirstDay)) {
    const day = daysFromFirst(e.start);
    if (day < -before || day >= after) continue;
    const list = byDay.get(day) ?? [];
    list.push(e);
    byDay.set(day, list);
  }
  const heads: string[] = [];
  const columns: string[] = [];
  for (let day = -before; day < after; day++) {
    const date = new Date(
      benchFirstDay.getFullYear(),
      benchFirstDay.getMonth(),
      benchFirstDay.getDate() + day,
    );
    const left = labelWidth + (day + before) * dayWidth;
    heads.push(
      `<span style="left:${left}px;width:${dayWidth}px">${date.getMonth() + 1}/${date.getDate()}</span>`,
    );
    columns.push(columnHtml(day, byDay.get(day) ?? []));
  }
  const labels = Array.from(
    { length: 23 },
    (_, h) => `<span style="top:${(h + 1) * hourHeight - 7}px">${two(h + 1)}:00</span>`,
  );
  const width = labelWidth + (before + after) * dayWidth;
  host.innerHTML = `<div class="content" style="width:${width}px;height:${headHeight + 24 * hourHeight}px"><div class="head" style="width:${width}px">${heads.join('')}</div><div class="labels" style="height:${24 * hourHeight}px">${labels.join('')}</div>${columns.join('')}</div>`;
  host.scrollTo({ left: before * dayWidth, top: 8 * hourHeight, behavior: 'instant' });
  restedAt = host.scrollLeft;
  // No scroll listener: a page with one on the scroller's path dispatches every scroll event to
  // script, which is work the floor must not do.
  host.addEventListener('scrollend', () => {
    restedAt = host.scrollLeft;
    onRest?.();
  });
  requestAnimationFrame(() => {
    performance.mark('render-shown-frame');
    performance.mark('render-shown');
  });
};

/** At rest off (or on) the page `days` days on: the scroller's last scroll ended there, and a frame was drawn after it. */
async function settle(end: string, days: number, moved = false): Promise<number> {
  const there = () => grid?.scrollLeft === restedAt && (moved ? shownDays() !== days : shownDays() === days);
  if (!there())
    await new Promise<void>((resolve) => {
      onRest = () => {
        if (!there()) return;
        onRest = null;
        resolve();
      };
    });
  await nextFrame();
  performance.mark(end);
  return shownDays();
}

window.__settle = settle;
window.__restState = () =>
  `first day +${shownDays()}, at ${grid?.scrollLeft ?? 0}, the last scroll ended at ${restedAt}`;
