import { engine, Tween } from "../../../engine";

interface ShakeView {
  x: number;
  y: number;
  rotation: number;
}

/** The one shake under way: its view, where the view stood, and the steps left. */
interface Shake {
  view: ShakeView;
  x: number;
  y: number;
  rotation: number;
  steps: number;
  done: number;
}

let shake: Shake | null = null;
const shaker = {};

function endShake(): void {
  const s = shake;
  if (!s) return;
  engine.timer.clear(shaker, stepShake);
  Tween.clearAll(s.view);
  s.view.x = s.x;
  s.view.y = s.y;
  s.view.rotation = s.rotation;
  shake = null;
}

function stepShake(): void {
  const s = shake;
  if (!s) return;
  if (++s.done > s.steps) {
    endShake();
    return;
  }
  const d = Math.random() < 0.5 ? 1 : -1;
  Tween.to(s.view, { x: s.x + Math.random() * 5 * d, y: s.y + Math.random() * 5 * -d }, 10);
}

/** Shakes the view in 10 ms steps for `duration` ms (50 steps without one); one shake at a time. */
export function vibrateScreen(view: ShakeView, duration?: number): void {
  endShake();
  shake = { view, x: view.x, y: view.y, rotation: view.rotation, steps: duration ? duration / 10 : 50, done: 0 };
  engine.timer.loop(10, shaker, stepShake);
}
