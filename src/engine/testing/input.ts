// Pointer simulation for tests: input at stage coordinates, then the manual clock moves on.
import { engine } from "../engine";
import { Stage } from "../display/Stage";

export interface InputOptions {
  touchId?: number;
  /** Milliseconds to advance the clock after the input (default: one frame; 0: none). */
  ms?: number;
  /** Clock time the player made the input at (default: now): earlier for a page that handles it late. */
  madeAt?: number;
}

function stage(): Stage {
  const s = engine.stage;
  if (!(s instanceof Stage)) throw new Error("no stage: call Stage.create() first");
  return s;
}

function after(opt: InputOptions): void {
  const ms = opt.ms ?? engine.clock.frameMs;
  if (ms > 0) engine.clock.advance(ms);
}

export function press(x: number, y: number, opt: InputOptions = {}): void {
  stage().handlePointer("down", x, y, opt.touchId ?? 0, opt.madeAt);
  after(opt);
}
export function move(x: number, y: number, opt: InputOptions = {}): void {
  stage().handlePointer("move", x, y, opt.touchId ?? 0, opt.madeAt);
  after(opt);
}
export function release(x: number, y: number, opt: InputOptions = {}): void {
  stage().handlePointer("up", x, y, opt.touchId ?? 0, opt.madeAt);
  after(opt);
}
/** A wheel step with the pointer at (x, y): distances in stage units, positive down and right. */
export function wheel(x: number, y: number, deltaY: number, deltaX = 0, opt: InputOptions = {}): void {
  stage().handleWheel(x, y, deltaX, deltaY);
  after(opt);
}
/** Press and release at one point. */
export function tap(x: number, y: number, opt: InputOptions = {}): void {
  press(x, y, opt);
  release(x, y, opt);
}
/** Press at (x0, y0), move in `steps` equal moves (one frame each) to (x1, y1), release there. */
export function drag(x0: number, y0: number, x1: number, y1: number, steps = 5, opt: InputOptions = {}): void {
  press(x0, y0, opt);
  for (let i = 1; i <= steps; i++) move(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, opt);
  release(x1, y1, opt);
}

const drawing = {
  frame(): void {
    const s = engine.stage;
    if (s instanceof Stage) s.frameShown();
  },
};

/**
 * From now on each frame of the manual clock is shown as a host shows it, after its timers and tweens: presses are
 * judged against those frames (what a frame did not show, a press made then does not reach). Off with on false.
 */
export function showFrames(on = true): void {
  if (on) engine.clock.onFrame(drawing, drawing.frame);
  else engine.clock.offFrame(drawing, drawing.frame);
}
