/**
 * Calls `callback` once the browser has painted its next frame: an animation-frame callback runs
 * before its frame is painted, and a message posted in it is handled after. Where nothing paints
 * (no animation frames, as in Node), after the current task. Gives the function that cancels it.
 */
export function afterNextPaint(callback: () => void): () => void {
  let live = true;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (live) callback();
  };
  const post = () => channel.port2.postMessage(null);
  if (typeof requestAnimationFrame !== 'function') {
    post();
    return () => {
      live = false;
    };
  }
  let frame: number | null = requestAnimationFrame(() => {
    frame = null;
    post();
  });
  return () => {
    live = false;
    if (frame !== null) cancelAnimationFrame(frame);
    channel.port1.close();
  };
}
