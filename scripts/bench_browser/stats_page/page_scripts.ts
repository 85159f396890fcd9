// What the statistics benchmark puts into the page: the watch that marks the frames of a panel's
// answers, and the floor, a plain page that asks for the same figures and draws them without the
// app. Both are texts, not functions, so that the page sees no helpers of the TypeScript loader.

/** The script name of the watch, by which its own work is left out of the trace sums. */
export const watchUrl = 'stats-watch.js';

export interface Awaited {
  /** The `ds.extension` numbers of the panel's requests. */
  readonly extensions: readonly number[];
  /** Marked after the frame that first draws something once every answer is in. */
  readonly answersMark: string;
  /** Marked after the first frame in which nothing changed any more (the bars at rest). */
  readonly restMark: string;
}

declare global {
  interface Window {
    /** Starts watching for the answers of the given requests. */
    __awaitStatistics?: (awaited: Awaited) => void;
  }
}

/**
 * Counts the answers of the awaited requests as their bodies are read (the app reads them with
 * `text()`), then, from the last one on, watches the frames: the first one after a change of the
 * DOM, and the first one after that without a change of the DOM and without an animation still
 * running. Each mark follows its frame's paint. While nothing but animations moves the page the
 * watch waits for their end instead of asking for a frame every vsync: a frame loop of its own
 * would have the page draw frames that a move played by the compositor does not need (one that
 * the page plays itself draws its frames anyway).
 */
export const watchScript = `(() => {
  let watched = null;
  const fetched = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input.url;
    return fetched.call(this, input, init).then((response) => {
      const text = response.text;
      response.text = function () {
        return text.call(this).then((body) => {
          if (watched && watched.left.size > 0) {
            for (const n of [...watched.left]) if (url.includes('ds.extension=' + n)) watched.left.delete(n);
            // Frames are watched only from the last answer on: a frame loop of its own before that
            // would make the page draw frames it does not need.
            if (watched.left.size === 0) requestAnimationFrame(frame);
          }
          return body;
        });
      };
      return response;
    });
  };
  new MutationObserver(() => {
    if (watched && watched.left.size === 0) watched.changed = true;
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  // An animation changes the page without a mutation: the bars or the page may still be moving
  // when the DOM is done. Endless ones (a spinner) never come to rest and are not waited for.
  const running = () =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
  // Each frame is judged once it is painted: its style is up to date then, so that asking for the
  // page's animations does none of the page's work inside this script, whose time is left out.
  const judge = () => {
    if (!watched) return;
    if (watched.changed) {
      watched.changed = false;
      if (!watched.drawn) performance.mark(watched.answersMark);
      watched.drawn = true;
    } else if (watched.drawn) {
      const moving = running();
      if (moving.length === 0) {
        performance.mark(watched.restMark);
        watched = null;
        return;
      }
      // A change of the DOM meanwhile is seen by the frame after their end.
      Promise.all(moving.map((a) => a.finished.catch(() => undefined))).then(() => requestAnimationFrame(frame));
      return;
    }
    requestAnimationFrame(frame);
  };
  const frame = () => {
    const channel = new MessageChannel();
    channel.port1.onmessage = judge;
    channel.port2.postMessage(null);
  };
  window.__awaitStatistics = (awaited) => {
    watched = { ...awaited, left: new Set(awaited.extensions), changed: false, drawn: false };
  };
})();
//# sourceURL=${watchUrl}`;

/** A request of a panel: its extension, and whether its body carries the ten days. */
export interface PanelRequest {
  readonly extension: number;
  readonly ranged: boolean;
}

/**
 * The floor: on a tap on its button it makes the panel's requests with fetch through the gateway,
 * side by side, and for each answer writes a card with the number of its rows and, for the ten-day
 * answers, a bar per row as SVG.
 */
export function floorPage(token: string, calendarId: string, requests: readonly PanelRequest[]): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title></head><body>
<button id="open" style="width:100%;height:64px">打开</button><div id="panel"></div><script>
const token = ${JSON.stringify(token)};
const calendarId = ${JSON.stringify(calendarId)};
const requests = ${JSON.stringify(requests)};
const now = new Date();
const end = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
const start = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() - 10);
const card = (request, answer) => {
  const rows = Array.isArray(answer) ? answer : [];
  const bars = request.ranged
    ? '<svg width="340" height="90">' + rows.slice(-10).map((row, i) =>
        '<rect x="' + (20 + i * 32) + '" y="' + (90 - Math.min(90, Number(row[1]) || 0)) + '" width="12" height="' +
        Math.min(90, Number(row[1]) || 0) + '" fill="#007aff"></rect>').join('') + '</svg>'
    : '';
  return '<div class="card"><h3>' + request.extension + '</h3><p>' + rows.length + '</p>' + bars + '</div>';
};
document.getElementById('open').addEventListener('click', () => {
  const panel = document.getElementById('panel');
  for (const request of requests) {
    const body = request.ranged ? [calendarId, start, end] : [calendarId];
    fetch('/api/_CalApi/data?ds.extension=' + request.extension, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-calendar-cookie': 'Secure=' + token },
      body: JSON.stringify(body),
    })
      .then((response) => response.text())
      .then((text) => panel.insertAdjacentHTML('beforeend', card(request, JSON.parse(text.slice(5)))));
  }
});
</script></body></html>`;
}
