/*
 * Checks how EffectMgr turns a table row into a pooled effect node, how nodes go back, and how the
 * tap finger and the battle texts use the same layers. A test fills the effect rows first and adds
 * an atlas where frames matter, then creates effects by id. Atlases load asynchronously, so tests
 * that wait for an animation to end call settle before moving the clock. Giving a node back
 * removes it from its parent, frees it in the pool and drops its share of the atlas.
 */
import { describe, expect, test, vi } from "vitest";
import { LayerManager } from "../../../src/controller/LayerManager";
import { ResReleaseType } from "../../../src/controller/ResReleaseType";
import { ClassRegistry, engine, Image, Sprite, type Stage } from "../../../src/engine";
import { PoolMgr } from "../../../src/libs/common/common/PoolMgr";
import { PoolTypes } from "../../../src/libs/common/PoolTypes";
import { CountShare } from "../../../src/libs/common/Public/CountShare";
import { EffNode } from "../../../src/scene/battle/effect/EffNode";
import { EffectMgr } from "../../../src/scene/battle/EffectMgr";
import { settle } from "../../skeleton/fixtures";
import { atlasOf, effectAtlas, effectRows, useEffectWorld } from "../../fixtures/battle/effectEnv";

const w = useEffectWorld();
const pool = () => PoolMgr.getPool(PoolTypes.EFFECT_NODE)!;

describe("EffectMgr.createEffect", () => {
  test("no row, no node; otherwise scaled, blended, placed, named, on the parent's top and started at 80 / scale ms", async () => {
    // The 3 is the number of frames, and the length comes from it: 3 × 80 = 240 ms. Nothing is
    // awaited in this test, so the values checked must be set at creation, before the atlas has
    // arrived.
    effectRows({ glow: ["fx/glow", 3] });
    effectAtlas(w, "fx/glow", ["1.png", "2.png", "3.png"]);
    const mgr = EffectMgr.Inst;
    expect(mgr.createEffect("missing")).toBeUndefined();
    const parent = new Sprite();
    // A child that is already there makes the check for the top position mean something.
    parent.addChild(new Sprite());
    // A negative minScale mirrors the node on x only, while its size applies to both axes.
    // timeScale shortens the whole, 240 / 2 = 120 ms, and leaves frameExTime at 80.
    const cases = [
      { minScale: 1, timeScale: 1, blend: false, scale: [1, 1], frameExTime: 80, allTime: 240 },
      { minScale: -1, timeScale: 1, blend: true, scale: [-1, 1], frameExTime: 80, allTime: 240 },
      { minScale: 2, timeScale: 2, blend: false, scale: [2, 2], frameExTime: 80, allTime: 120 },
    ];
    for (const c of cases) {
      const ef = mgr.createEffect("glow", { x: 5, y: 6 }, 999, c.minScale, c.timeScale, parent, false, ResReleaseType.None, c.blend)!;
      expect([ef.scaleX, ef.scaleY]).toEqual(c.scale);
      expect(ef.blendMode).toBe(c.blend ? "lighter" : null);
      expect([ef.x, ef.y, ef.name, parent.getChildIndex(ef) === parent.numChildren - 1]).toEqual([5, 6, "glow", true]);
      expect([ef.skPath, ef.frameExTime, ef.timeScale, ef.effAllTime, ef._isLoop]).toEqual([
        "fx/glow",
        c.frameExTime,
        c.timeScale,
        c.allTime,
        true,
      ]);
    }
    // Without a parent or a point the node lands on the shared effect layer at 0, 0.
    const onLayer = mgr.createLoopEffect("glow")!;
    expect([onLayer.parent, onLayer.x, onLayer.y]).toEqual([LayerManager.Inst.effectLayer, 0, 0]);
  });

  test("a one-shot goes back to the pool at its first completion; a looping one stays until released", async () => {
    effectRows({ hit: ["fx/hit", 2] });
    effectAtlas(w, "fx/hit", ["1.png", "2.png"]);
    const parent = new Sprite();
    const once = EffectMgr.Inst.createEffectOne("hit", null, undefined, 1, 1, parent)!;
    // The last argument turns off the return at the first completion. One pass is 2 × 80 = 160 ms,
    // so after 1000 ms this node has gone through several passes and is still attached.
    const loop = EffectMgr.Inst.createEffectOne("hit", null, undefined, 1, 1, parent, false)!;
    await settle();
    engine.clock.advance(1000);
    expect([once.isFree(), once.parent]).toEqual([true, null]);
    expect([loop.isFree(), loop.parent]).toEqual([false, parent]);
    EffectMgr.Inst.releaseEffect(loop);
    expect([loop.isFree(), loop.parent]).toEqual([true, null]);
    // Both nodes used the same atlas, and each release gave back one share; a count above 0 would
    // keep the atlas in use with no effect showing it.
    expect(CountShare.Inst.getShareData(atlasOf("fx/hit"))?.count).toBe(0);
  });

  test("a one-shot whose atlas fails is handed back at once", async () => {
    effectRows({ gone: ["fx/gone", 4] });
    // No atlas is registered for this path, so the load fails. Four frames would last 320 ms, but
    // a single step has to be enough to free the node.
    const ef = EffectMgr.Inst.createEffect("gone", null, undefined, 1, 1, new Sprite())!;
    await settle();
    engine.clock.step(1);
    expect([ef.isFree(), ef.parent]).toEqual([true, null]);
  });

  test("releasing twice logs an error and leaves the pool as it was", () => {
    effectRows({ glow: ["fx/glow", 1] });
    const ef = EffectMgr.Inst.createLoopEffect("glow")!;
    EffectMgr.Inst.releaseEffect(ef);
    // Counted after the first, valid release, so the second release and the null one must both
    // leave it alone. Putting the node in twice would let two later effects share it.
    const free = pool().getFreeCnt();
    EffectMgr.Inst.releaseEffect(ef);
    EffectMgr.Inst.releaseEffect(null);
    expect(pool().getFreeCnt()).toBe(free);
    expect(vi.mocked(console.error).mock.calls.flat().join(" ")).toContain("重复释放是干啥");
  });
});

describe("EffectMgr.init and the finger", () => {
  test("init registers the node class as EffNode", () => {
    EffectMgr.init();
    expect(ClassRegistry.getClass("EffNode")).toBe(EffNode);
  });

  // One pass of the finger is 4 × 80 = 320 ms, and the second tap starts that time again. Counted
  // from the first tap the finger would vanish 220 ms after the second, so still seeing it at 317
  // ms proves the restart.
  test("two taps 100 ms apart: one finger at the second point, removed one length after the second tap", async () => {
    effectRows({ ui_fingerClick: ["fx/finger", 4] });
    effectAtlas(w, "fx/finger", ["1.png", "2.png", "3.png", "4.png"]);
    EffectMgr.init();
    const stage = engine.stage as Stage;
    const layer = LayerManager.Inst.effectLayer;
    stage.handlePointer("down", 100, 200);
    stage.handlePointer("up", 100, 200);
    const finger = EffectMgr.Inst._fingerEff!;
    expect([finger.parent, finger.blendMode, finger._isLoop, finger.timeScale]).toEqual([layer, "lighter", true, 1]);
    await settle();
    engine.clock.advance(100);
    stage.handlePointer("down", 300, 400);
    expect(EffectMgr.Inst._fingerEff).toBe(finger);
    // After 100 ms the animation was past its first 80 ms frame; index 0 shows that the tap
    // rewound it, and the one child shows that no second finger was added.
    expect([finger.x, finger.y, finger.frameIndex, layer.numChildren]).toEqual([300, 400, 0, 1]);
    engine.clock.step(19); // 317 ms of the 320
    expect(finger.parent).toBe(layer);
    engine.clock.step(1);
    expect(finger.parent).toBeNull();
    // The finger is off the layer but not free: the manager keeps the node for the next tap and
    // does not give it back to the pool.
    expect(finger.isFree()).toBe(false);
  });

  test("without a finger row a tap shows nothing", () => {
    EffectMgr.init();
    (engine.stage as Stage).handlePointer("down", 1, 1);
    expect(EffectMgr.Inst._fingerEff).toBeNull();
    expect(LayerManager.Inst.effectLayer.numChildren).toBe(0);
  });
});

describe("EffectMgr texts", () => {
  test("an attack text pops on its parent and goes back to its pool; the kept show functions draw nothing", () => {
    const parent = new Sprite();
    // The text is added to the parent in the same call, centred on x by its anchor, and is gone
    // within the second that follows.
    EffectMgr.Inst.showBattleAttackText("res/battle/zhandou_font_shanbi.png", { x: 40, y: 50 }, parent);
    const img = parent.getChildAt(0) as Image;
    expect([img.skin, img.x, img.y, img.anchorX]).toEqual(["res/battle/zhandou_font_shanbi.png", 40, 50, 0.5]);
    engine.clock.advance(1000);
    expect(img.parent).toBeNull();
    // The text has already left, so a child found on the parent after these calls could only come
    // from one of them.
    const mgr = EffectMgr.Inst;
    mgr.showUI_DamageNumUp(1, "", null, { x: 0, y: 0 }, 1, parent);
    mgr.showUI_FightPowerUp(1, 2, parent);
    mgr.showUI_ProduceBuff(1, 2, parent);
    mgr.showUI_ProduceSkill(1, 2, parent);
    mgr.showBigSkillName(true, 1, 1, parent, () => {});
    expect(parent.numChildren).toBe(0);
  });
});
