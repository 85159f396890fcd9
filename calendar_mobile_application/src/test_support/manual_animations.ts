// Tests only: the platform's element animations under jsdom, which has none. An animation runs
// until the test finishes it, so a test sees a transition in flight and then its end, when it says.

export interface ManualAnimation {
  readonly element: Element;
  /** As given, or as its effect last set them. */
  keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
  playState: 'running' | 'paused' | 'finished' | 'idle';
  finish(): void;
}

const running: ManualAnimation[] = [];

/** The animations started and not finished or cancelled, oldest first. */
export function runningAnimations(): readonly ManualAnimation[] {
  return running.filter((a) => a.playState === 'running');
}

/** The same with those paused. */
export function liveAnimations(): readonly ManualAnimation[] {
  return running.filter((a) => a.playState === 'running' || a.playState === 'paused');
}

/** Finishes every running animation; their `finished` promises settle on the next microtasks. */
export function finishAnimations(): void {
  for (const a of runningAnimations()) a.finish();
}

export function installManualAnimations(): void {
  Element.prototype.animate = function animate(
    this: Element,
    keyframes: Keyframe[] | PropertyIndexedKeyframes | null,
    options?: number | KeyframeAnimationOptions,
  ): Animation {
    let resolve!: () => void;
    let reject!: (error: unknown) => void;
    const finished = new Promise<void>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    // A cancelled animation's promise fails; nobody need wait for it.
    finished.catch(() => undefined);
    const record: ManualAnimation = {
      element: this,
      keyframes: (keyframes ?? []) as Keyframe[],
      options: typeof options === 'number' ? { duration: options } : (options ?? {}),
      playState: 'running',
      finish() {
        if (record.playState !== 'running') return;
        record.playState = 'finished';
        resolve();
      },
    };
    running.push(record);
    const animation = {
      finished,
      effect: {
        setKeyframes(next: Keyframe[] | null) {
          record.keyframes = next ?? [];
        },
      },
      pause() {
        if (record.playState === 'running') record.playState = 'paused';
      },
      play() {
        if (record.playState === 'paused') record.playState = 'running';
      },
      cancel() {
        if (record.playState !== 'running' && record.playState !== 'paused') return;
        record.playState = 'idle';
        reject(new DOMException('cancelled', 'AbortError'));
      },
    };
    return animation as unknown as Animation;
  };
}
