// A CPU profile from CDP's Profiler, summed for a benchmark's profile of a step: own time by
// function or by script, over the whole profile or over one window of it.

export interface CpuProfile {
  readonly nodes: readonly {
    readonly id: number;
    readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number };
  }[];
  /** Microseconds, on the clock of the trace's events. */
  readonly startTime: number;
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

type CallFrame = CpuProfile['nodes'][number]['callFrame'];

const fileOf = (frame: CallFrame | undefined) => frame?.url.split('/').pop() ?? '';

/** A function as "name file:line". */
export const functionKey = (frame: CallFrame | undefined): string =>
  `${frame?.functionName || '(anonymous)'} ${fileOf(frame)}:${frame?.lineNumber ?? 0}`;

/** A script's file name; the engine's own entries ("(program)", "(garbage collector)") by name. */
export const scriptKey = (frame: CallFrame | undefined): string =>
  fileOf(frame) || frame?.functionName || '(unknown)';

/**
 * Own time in milliseconds of each key (`functionKey` by default), most first; `window` (µs, the
 * trace's clock) keeps only the samples taken within it.
 */
export function selfTimes(
  profile: CpuProfile,
  key: (frame: CallFrame | undefined) => string = functionKey,
  window?: { from: number; to: number },
): [string, number][] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const self = new Map<string, number>();
  let time = profile.startTime;
  profile.samples.forEach((id, i) => {
    const delta = profile.timeDeltas[i] ?? 0;
    time += delta;
    if (window !== undefined && (time < window.from || time > window.to)) return;
    const name = key(byId.get(id));
    self.set(name, (self.get(name) ?? 0) + delta / 1000);
  });
  return [...self].sort((a, b) => b[1] - a[1]);
}
