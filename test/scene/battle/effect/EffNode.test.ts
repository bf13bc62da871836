/*
 * Runs EffNode instances taken from the effect pool against atlases registered by the test, and
 * checks when frames change, when COMPLETE is raised and what is given back on release. The
 * stepping cases first bring the atlas into the cache, then start the node with initFrameAction
 * and move engine.clock by hand. The loading cases start nodes before the answer is there and call
 * settle to let it arrive. The helper watch turns a run into skin changes and completion times,
 * counted from the moment it is called.
 */
import { describe, expect, test, vi } from "vitest";
import { ResMgr } from "../../../../src/controller/ResMgr";
import { ResReleaseType } from "../../../../src/controller/ResReleaseType";
import { engine, Event, Sprite } from "../../../../src/engine";
import { PoolMgr } from "../../../../src/libs/common/common/PoolMgr";
import { PoolTypes } from "../../../../src/libs/common/PoolTypes";
import { CountShare } from "../../../../src/libs/common/Public/CountShare";
import { EffNode } from "../../../../src/scene/battle/effect/EffNode";
import { settle } from "../../../skeleton/fixtures";
import { atlasOf, effectAtlas, useEffectWorld } from "../../../fixtures/battle/effectEnv";

/**
 * Registered atlases belong to this world, and w.release lets a load that was held back be
 * answered.
 */
const w = useEffectWorld();

/** A node taken from the effect pool. */
function node(): EffNode {
  return PoolMgr.createPool(PoolTypes.EFFECT_NODE).create() as EffNode;
}

/** Loads the atlas of folder into the cache. */
async function cache(folder: string): Promise<void> {
  let ok = false;
  // The callback's flag proves that the load has ended well before the test goes on. Without it a
  // stepping test could start with the atlas still on its way, and its first frame would come
  // late.
  ResMgr.Inst.load(atlasOf(folder), null, (done: boolean) => (ok = done));
  await settle();
  expect(ok).toBe(true);
}

/** Runs frames and notes (ms since the start, frame shown) at every change, and completions. */
function watch(ef: EffNode, ms: number): { shown: [number, string][]; done: number[] } {
  const t0 = engine.timer.currTimer;
  const shown: [number, string][] = [];
  const done: number[] = [];
  // The listener stays attached after watch returns. Later calls on the same node add their own
  // listener with their own array, so a completion is not counted twice in one result.
  ef.on(Event.COMPLETE, null, (who: EffNode) => {
    expect(who).toBe(ef);
    done.push(Math.round(engine.timer.currTimer - t0));
  });
  let last = ef.skin;
  // The span becomes a whole number of engine frames: 20 ms gives one step, 190 ms gives 11 and
  // 300 ms gives 18.
  const frames = Math.round(ms / engine.clock.frameMs);
  for (let i = 0; i < frames; i++) {
    engine.clock.step(1);
    // The skin is compared and not the draw calls, so a frame drawn twice in a row leaves no
    // second entry. The assignment inside the push moves last along with each entry.
    if (ef.skin !== last) shown.push([Math.round(engine.timer.currTimer - t0), (last = ef.skin)]);
  }
  return { shown, done };
}

describe("EffNode: stepping", () => {
  test("a cached atlas starts within the call; frames in the atlas's order every 80 / scale ms, held to engine frames", async () => {
    effectAtlas(w, "fx/a", ["3.png", "1.png", "2.png"]);
    await cache("fx/a");
    engine.clock.advance(1000);
    // A change waits for the first engine frame at or after its due time. At scale 1 the frame
    // shown at 17 is followed by one due at 97, seen at 100, then one due at 180, seen at 183. At
    // scale 2 the interval is 40 ms: due at 57, seen at 67, then due at 107, seen at 117.
    for (const [scale, times] of [
      [1, [17, 100, 183, 267]],
      [2, [17, 67, 117, 167]],
    ] as const) {
      const ef = node();
      // The fifth argument stays at three intervals of 80 / scale: 240 at scale 1 and 120 at scale
      // 2.
      ef.initFrameAction("fx/a", "", scale, 80, 240 / scale, ResReleaseType.None);
      expect(ef.frameNameList).toEqual(["3.png", "1.png", "2.png"]);
      const { shown } = watch(ef, 400);
      expect(shown.slice(0, 4)).toEqual([
        [times[0], "res/fx/a/3.png"],
        [times[1], "res/fx/a/1.png"],
        [times[2], "res/fx/a/2.png"],
        [times[3], "res/fx/a/3.png"],
      ]);
      PoolMgr.releaseItem(ef);
    }
  });

  test("a one-shot completes one interval after its last frame, and again after every pass when kept", async () => {
    effectAtlas(w, "fx/b", ["1.png", "2.png"]);
    await cache("fx/b");
    engine.clock.advance(1000);
    const ef = node();
    // Looping is switched off before the start, as a pooled node comes back as a looping one.
    ef.setLoopState(false);
    ef.initFrameAction("fx/b", "", 1, 80, 160, ResReleaseType.None);
    const { shown, done } = watch(ef, 700);
    // last frame at 100, completion due at 180 and seen at the engine frame of 183, which shows nothing;
    // the next pass starts on the frame after
    expect(shown.map((s) => s[0])).toEqual([17, 100, 200, 283, 383, 467, 567, 650]);
    expect(done).toEqual([183, 367, 550]);
  });

  test("paused: the frame at the play position repeats until resumed; at the end of a pass the last frame stays", async () => {
    effectAtlas(w, "fx/c", ["1.png", "2.png", "3.png"]);
    await cache("fx/c");
    engine.clock.advance(1000);
    const ef = node();
    ef.setLoopState(false);
    ef.initFrameAction("fx/c", "", 1, 80, 240, ResReleaseType.None);
    watch(ef, 20); // frame 1 shown, position 1
    ef.setPause(true);
    const paused = watch(ef, 300);
    // Only one change is seen in 300 ms although stepping goes on: 2.png is set again at each
    // interval and frameIndex stays at 1.
    expect(paused.shown).toEqual([[83, "res/fx/c/2.png"]]);
    expect(ef.frameIndex).toBe(1);
    ef.setPause(false);
    const resumed = watch(ef, 190); // 2 again (no change), 3, then the completion
    expect(resumed.shown.map((s) => s[1])).toEqual(["res/fx/c/3.png"]);
    expect(resumed.done.length).toBe(1);
    ef.frameIndex = 3; // past the last frame
    // The skin is blanked so that setting the last frame again can be seen. The list has indexes 0
    // to 2, so position 3 must fall back to 3.png and not read past the end.
    ef.skin = "";
    ef.setPause(true);
    watch(ef, 200);
    expect(ef.skin).toBe("res/fx/c/3.png");
  });

  test("stop keeps the position and play resumes there; a second play replaces the stepping", async () => {
    effectAtlas(w, "fx/d", ["1.png", "2.png", "3.png"]);
    await cache("fx/d");
    engine.clock.advance(1000);
    const ef = node();
    ef.initFrameAction("fx/d", "", 1, 80, 240, ResReleaseType.None);
    watch(ef, 20);
    ef.stop();
    expect(watch(ef, 300).shown).toEqual([]);
    // The argument is a zero-based index, so 2 leads to 3.png on the next engine frame. The
    // repeated call must replace the first timer; with two of them the node would step twice per
    // interval.
    ef.play(2);
    ef.play(2);
    expect(engine.timer.count).toBe(1);
    expect(watch(ef, 20).shown).toEqual([[17, "res/fx/d/3.png"]]);
  });
});

describe("EffNode: atlas loading", () => {
  test("two effects with Reference hold two counts; release gives back exactly one each; one released before arrival none", async () => {
    effectAtlas(w, "fx/ref", ["1.png"]);
    const url = atlasOf("fx/ref");
    // An atlas without an entry counts as zero, so the same helper works before the first hold and
    // after the last one is gone.
    const count = () => CountShare.Inst.getShareData(url)?.count ?? 0;
    const [a, b, early] = [node(), node(), node()];
    for (const ef of [a, b, early]) ef.initFrameAction("fx/ref", "", 1, 80, 80, ResReleaseType.Reference);
    // This node goes back to the pool while its load is still pending. The answer must neither
    // take a count nor fill the frame list, or the next user of the node would inherit both.
    PoolMgr.releaseItem(early);
    await settle();
    expect(count()).toBe(2);
    expect(early.frameNameList).toEqual([]);
    a.initFrameAction("fx/ref", "", 1, 80, 80, ResReleaseType.Reference); // a restart on the same atlas keeps one
    expect(count()).toBe(2);
    PoolMgr.releaseItem(a);
    expect(count()).toBe(1);
    PoolMgr.releaseItem(b);
    expect(count()).toBe(0);
  });

  test("SceneChange puts the atlas on the automatic release list", async () => {
    effectAtlas(w, "fx/scene", ["1.png"]);
    node().initFrameAction("fx/scene", "", 1, 80, 80, ResReleaseType.SceneChange);
    await settle();
    expect(ResMgr.Inst.NeedReleaseResAry).toEqual([atlasOf("fx/scene")]);
  });

  test("an answer for an earlier start is dropped", async () => {
    effectAtlas(w, "fx/slow", ["s.png"], true);
    effectAtlas(w, "fx/fast", ["f.png"]);
    await cache("fx/fast");
    const ef = node();
    ef.initFrameAction("fx/slow", "", 1, 80, 80, ResReleaseType.Reference);
    await settle();
    ef.initFrameAction("fx/fast", "", 1, 80, 80, ResReleaseType.None);
    // The slow answer comes only now, when the node already belongs to fx/fast. Had it been
    // accepted, the list would read s.png and a count would be held that no release matches.
    w.release(atlasOf("fx/slow"));
    await settle();
    expect(ef.frameNameList).toEqual(["f.png"]);
    expect(CountShare.Inst.getShareData(atlasOf("fx/slow"))?.count ?? 0).toBe(0);
  });

  test.each([
    ["a failed load", "fx/none", null],
    ["an atlas without frames", "fx/empty", []],
  ])("%s: a looping effect stays blank; a one-shot completes on the next frame", async (_case, folder, names) => {
    // An empty array is truthy, so fx/empty is registered without frames, while null leaves
    // fx/none unregistered and its load fails.
    if (names) effectAtlas(w, folder, names);
    const [loop, once] = [node(), node()];
    once.setLoopState(false);
    const done: EffNode[] = [];
    for (const ef of [loop, once]) {
      ef.on(Event.COMPLETE, null, (who: EffNode) => done.push(who));
      ef.initFrameAction(folder, "", 1, 80, 80, ResReleaseType.None);
    }
    await settle();
    engine.clock.step(2);
    // A one-shot has to complete even with nothing to show, as whoever waits for COMPLETE would
    // otherwise hang. The looping node raises nothing.
    expect(done).toEqual([once]);
    expect(loop.skin).toBe("");
    if (names) expect(vi.mocked(console.error).mock.calls.flat().join(" ")).toContain("特效资源加载失败:" + folder);
  });
});

describe("EffNode: release", () => {
  test("display defaults, no stepping, looping again; a reused node starts clean", async () => {
    effectAtlas(w, "fx/r", ["1.png", "2.png"]);
    await cache("fx/r");
    const parent = new Sprite();
    const ef = node();
    parent.addChild(ef);
    // These values are moved off their defaults so that the check after release shows that each
    // was really reset.
    ef.scale(-2, 2);
    ef.rotation = 30;
    ef.blendMode = "lighter";
    ef.visible = false;
    ef.setLoopState(false);
    ef.initFrameAction("fx/r", "", 1, 80, 160, ResReleaseType.None);
    PoolMgr.releaseItem(ef);
    expect([ef.scaleX, ef.scaleY, ef.rotation, ef.blendMode, ef.visible, ef.anchorX, ef.anchorY, ef.skin, ef._isLoop]).toEqual([
      1,
      1,
      0,
      null,
      true,
      0.5,
      0.5,
      "",
      true,
    ]);
    expect(engine.timer.count).toBe(0);
    // Getting the same instance back proves that the node went into the pool and that its reset
    // state is what the next user sees.
    expect(node()).toBe(ef);
  });
});
