/*
 * Checks FramePlayer, which plays an atlas for a number of passes, and FramePlayerDataMgr, which
 * supplies the sorted frame lists. A player takes its list from the manager by url, so most of the
 * timing depends on whether that list is there before play is called. The tests therefore either
 * ask the manager first and settle, or start the player early and let the list arrive later.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { engine, Event, Sprite } from "../../../../src/engine";
import { FramePlayer } from "../../../../src/scene/battle/effect/FramePlayer";
import { FramePlayerDataMgr } from "../../../../src/scene/battle/effect/FramePlayerDataMgr";
import { settle } from "../../../skeleton/fixtures";
import { atlasOf, effectAtlas, useEffectWorld } from "../../../fixtures/battle/effectEnv";

const w = useEffectWorld();
// The pool, the ids and the loaded lists are static and outlive a test. Without this reset the ids
// would not start at 0 and a list loaded earlier would hide the first load.
beforeEach(() => {
  FramePlayer.resetPool();
  FramePlayerDataMgr.resetInstance();
});

/** Runs frames and notes (ms since the start, frame shown) at every change, and completions. */
function watch(p: FramePlayer, ms: number): { shown: [number, string][]; done: number[] } {
  const t0 = engine.timer.currTimer;
  const shown: [number, string][] = [];
  const done: number[] = [];
  p.on(Event.COMPLETE, null, () => done.push(Math.round(engine.timer.currTimer - t0)));
  let last = p.skin;
  for (let i = 0; i < Math.round(ms / engine.clock.frameMs); i++) {
    engine.clock.step(1);
    if (p.skin !== last) shown.push([Math.round(engine.timer.currTimer - t0), (last = p.skin)]);
  }
  // Listeners are removed here, so the player is left without any once the run has been recorded.
  p.offAll();
  return { shown, done };
}

describe("FramePlayerDataMgr", () => {
  test("frames sorted by their leading number; one load per atlas however often it is asked for", async () => {
    effectAtlas(w, "fp/a", ["10.png", "2.png", "x.png", "1.png"]);
    const url = atlasOf("fp/a");
    const mgr = FramePlayerDataMgr.instace;
    const answers: string[] = [];
    mgr.on(Event.COMPLETE, null, (u: string) => answers.push(u));
    // The first call starts the load and returns nothing; the second finds it under way and must
    // not start another. The list is available after COMPLETE, which carries the url.
    expect(mgr.getData(url)).toBeUndefined();
    expect(mgr.getData(url)).toBeUndefined();
    await settle();
    expect(w.fetched.filter((u) => u === url)).toEqual([url]);
    expect(answers).toEqual([url]);
    // The order is numeric: sorted as text, 10.png would come before 2.png. A name without a
    // leading number goes last.
    expect(mgr.getData(url)).toEqual(["1.png", "2.png", "10.png", "x.png"]);
  });
});

describe("FramePlayer", () => {
  // At 100 ms a frame, six frames from 17 put the end of two passes at 17 + 600 = 617. Zero passes
  // show nothing but still complete, on the next engine frame.
  test.each([
    [1, ["0", "1", "2"], [317]], // frames at 17, 117, 217
    [2, ["0", "1", "2", "0", "1", "2"], [617]],
    [0, [], [17]],
  ])("play(%i): shows its passes at 100 ms and completes 100 ms after the last frame", async (loops, frames, done) => {
    effectAtlas(w, "fp/b", ["0.png", "1.png", "2.png"]);
    const url = atlasOf("fp/b");
    FramePlayerDataMgr.instace.getData(url);
    await settle();
    engine.clock.advance(1000);
    const p = FramePlayer.create();
    p.setInfo(url);
    p.play(loops);
    p.play(-1); // ignored while playing
    const seen = watch(p, 800);
    // watch does not see a frame that repeats its predecessor, so the expected list drops such
    // neighbours too.
    expect(seen.shown.map(([, s]) => s.replace("res/atlas/res/fp/b/", "").replace(".png", ""))).toEqual(
      frames.filter((f, i) => i === 0 || f !== frames[i - 1]),
    );
    expect(seen.done).toEqual(done);
    expect(p._isPlaying).toBe(false);
  });

  test("started before its list exists it shows the first frame when the list arrives; removed at the end when asked", async () => {
    effectAtlas(w, "fp/c", ["1.png", "2.png"]);
    engine.clock.advance(1000);
    const parent = new Sprite();
    const p = FramePlayer.create();
    parent.addChild(p);
    p.setInfo(atlasOf("fp/c"));
    p.play(1, true);
    // The player counts as started but has no list, so three steps leave it blank. Its passes
    // begin with the arrival and no frame is lost.
    engine.clock.step(3);
    expect(p.skin).toBe("");
    await settle();
    engine.clock.step(1);
    expect(p.skin).toBe("res/atlas/res/fp/c/1.png");
    engine.clock.advance(400);
    expect(p.parent).toBeNull();
  });

  test("the pool: first freed first reused, ids by creation, in-use map; a missing or repeated release is ignored", () => {
    const [a, b] = [FramePlayer.create(), FramePlayer.create()];
    expect([a.id, b.id, FramePlayer.inUse.size()]).toEqual([0, 1, 2]);
    a.scale(2, 2);
    a.pos(5, 5);
    FramePlayer.release(a);
    FramePlayer.release(a);
    FramePlayer.release(b);
    FramePlayer.release(null);
    // The second release of the same player must not add it again, or two later callers would be
    // given one instance.
    expect([a.scaleX, a.x, FramePlayer.inUse.size(), FramePlayer._pool.length]).toEqual([1, 0, 0, 2]);
    expect([FramePlayer.create(), FramePlayer.create(), FramePlayer.create().id]).toEqual([a, b, 2]);
    // uniqId stands at 5 after five create calls although only three players exist, the newest
    // with id 2. It must not be read as the number of players.
    expect(FramePlayer.uniqId).toBe(5);
  });
});
