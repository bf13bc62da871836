import { animationFrame } from "./animationFrame";
import { StringMap } from "./ds/StringMap";
import { logE } from "./log";
import { RenderUnitCallBack } from "./RenderUnitCallBack";

type Method = (...args: any[]) => any;

/** The framework's frame loop: named per-frame functions, run in the map order of their names. */
export class Tick {
  static _loopMap: StringMap<RenderUnitCallBack> | null = null;
  static _preTime = 0;
  static _gapTime = 0;
  /** A new setup retires the frame chain of the one before. */
  private static _generation = 0;

  static setup(): void {
    Tick._loopMap = new StringMap<RenderUnitCallBack>();
    Tick._preTime = 0;
    Tick._gapTime = 0;
    Tick.requestFrame(++Tick._generation);
  }

  /** Stamp of the last frame whose loops have all run. */
  static get time(): number {
    return Tick._preTime;
  }

  static addTick(loopName: string, caller: unknown, func: Method, ...args: any[]): void {
    if (!Tick._loopMap) Tick._loopMap = new StringMap<RenderUnitCallBack>();
    if (Tick._loopMap.containsKey(loopName)) {
      const message = "重复的loop：" + loopName;
      logE(message);
      throw new Error(message);
    }
    Tick._loopMap.put(loopName, new RenderUnitCallBack(caller, func, ...args));
  }

  static removeTick(loopName: string): void {
    Tick._loopMap?.remove(loopName);
  }

  static loop(time: number): void {
    const map = Tick._loopMap;
    Tick._gapTime = time - Tick._preTime;
    try {
      if (!map) return;
      // loops added meanwhile wait for the next frame; loops removed before their turn are skipped
      const due = map.getKeys().map((name) => [name, map.get(name)!] as const);
      for (const [name, cb] of due) {
        if (map.get(name) === cb) Tick.run(cb);
      }
    } finally {
      // a failing loop ends this frame's step, not the loop itself
      Tick.requestFrame(Tick._generation);
      Tick._preTime = time;
    }
  }

  static run(callBack: RenderUnitCallBack): void {
    callBack.call(Tick._gapTime);
  }

  private static requestFrame(generation: number): void {
    animationFrame((time) => {
      if (generation === Tick._generation) Tick.loop(time);
    });
  }
}
