// Animation frames for tests of camera moves.
import type { FrameScheduler } from '../widgets/mapframe/camera';

/** Frames run by hand: `step(ms)` advances the clock and runs the frames then due. */
export function manualFrames() {
  let now = 0;
  let nextId = 1;
  const queued = new Map<number, (time: number) => void>();
  const frames: FrameScheduler = {
    request: (callback) => {
      const id = nextId++;
      queued.set(id, callback);
      return id;
    },
    cancel: (id) => void queued.delete(id),
    now: () => now,
  };
  return {
    frames,
    get queued() {
      return queued.size;
    },
    step(ms: number) {
      now += ms;
      const due = [...queued.entries()];
      queued.clear();
      for (const [, callback] of due) callback(now);
    },
  };
}
