import { engine } from "../../engine";

export type FrameRequest = (fn: (time: number) => void) => void;

/**
 * The display-frame callback: runs fn once at the engine's next frame with the frame's time
 * stamp (the engine clock drives frames on every platform, so no page lookup is needed).
 */
export function getRequestAnimationFrame(): FrameRequest {
  return (fn) => {
    const hook = {
      run(now: number) {
        engine.clock.offFrame(hook, hook.run);
        fn(now);
      },
    };
    engine.clock.onFrame(hook, hook.run);
  };
}

let picked: FrameRequest | null = null;

/** The frame callback, picked on first use. */
export function animationFrame(fn: (time: number) => void): void {
  if (!picked) picked = getRequestAnimationFrame();
  picked(fn);
}
