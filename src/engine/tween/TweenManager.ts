// Runs the active tweens once a frame and keeps each target's tweens.
import type { Tween } from "./Tween";

export class TweenManager {
  /** Tweens by target, in start order. */
  readonly byTarget = new Map<object, Tween[]>();
  private list: Tween[] = [];
  private inList = new Set<Tween>();

  constructor(private readonly time: () => number) {}

  get now(): number {
    return this.time();
  }

  get count(): number {
    return this.inList.size;
  }

  add(tween: Tween, target: object): void {
    const forTarget = this.byTarget.get(target);
    if (forTarget) forTarget.push(tween);
    else this.byTarget.set(target, [tween]);
    if (!this.inList.has(tween)) {
      this.inList.add(tween);
      this.list.push(tween);
    }
  }

  remove(tween: Tween, target: object): void {
    const forTarget = this.byTarget.get(target);
    if (!forTarget) return;
    const i = forTarget.indexOf(tween);
    if (i >= 0) forTarget.splice(i, 1);
    if (forTarget.length === 0) this.byTarget.delete(target);
  }

  /** Steps every tween running when the frame starts; tweens started meanwhile wait a frame. */
  update(): void {
    const now = this.time();
    const list = this.list;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (t.running) t.step(now);
    }
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const t = list[i];
      if (t.running) list[w++] = t;
      else this.inList.delete(t);
    }
    list.length = w;
  }
}
