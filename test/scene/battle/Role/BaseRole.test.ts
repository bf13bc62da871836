/*
 * Tests the role that the other roles build on: loading its model from a resource row, one-shot
 * actions, walking, timed effects, placing and release. Walking and effect expiry advance only
 * through update, which the tests call themselves, while animations run on the engine clock. An
 * action that ends raises an event before the role goes back to rest, and a listener may release
 * the role in that moment. After release the role holds no model, timers or listeners, but keeps
 * its position.
 */
import { describe, expect, test, vi } from "vitest";
import { GlobalData } from "../../../../src/config/GlobalData";
import { engine, Event, Sprite } from "../../../../src/engine";
import { RoleActionEvent } from "../../../../src/event/RoleActionEvent";
import { BaseRole, getRoleID } from "../../../../src/scene/battle/Role/Base/BaseRole";
import { RoleResType } from "../../../../src/scene/battle/Role/Base/RoleResType";
import { QuonRender, TempletMgr } from "../../../../src/skeleton";
import { RoleActionStatue } from "../../../../src/types/RoleActionStatue";
import { settle } from "../../../skeleton/fixtures";
import { effectAtlas, effectRows, roleRows, useEffectWorld } from "../../../fixtures/battle/effectEnv";

const w = useEffectWorld();
const S = RoleActionStatue;

/** A role with the sample model loaded, drawn on the stage. */
async function loadedRole(use = RoleResType.Show): Promise<BaseRole> {
  // The row has to be there before resetRes, which looks up the skeleton name and the scale under
  // id 7. settle then gives the load time to finish.
  roleRows({ 7: "spineboy" });
  const role = new BaseRole();
  role.setParent(engine.stage!);
  role.resetRes(7, use);
  await settle();
  QuonRender.ins.start();
  return role;
}

describe("BaseRole: model", () => {
  test("a resource row names the skeleton; the template manager is asked for its .skel, never the picture", async () => {
    const asked = vi.spyOn(TempletMgr.instance, "loadSekl");
    const role = await loadedRole();
    expect(asked.mock.calls.map((c) => c[0])).toEqual(["res/ani/skel/role/spineboy.skel"]);
    expect([role.continer.name, role.fightScale, role._skeletonPlayer.fightScale, role.isResReady()]).toEqual(["spineboy", 1, 1, true]);
    expect([role.baseUniqId, role.getUnitID(), role.getResourceID(), role.isUpdate]).toEqual([0, 1, 7, true]);
    // Id 99 has no row, so the name becomes empty and the scale 0. The two counters go up by one
    // all the same, since they follow the reset and not its success.
    role.resetRes(99, RoleResType.Show);
    expect([role.continer.name, role.fightScale, role.baseUniqId, role.getUnitID()]).toEqual(["", 0, 1, 2]);
  });

  test("unit tags run 1 to 10000, then start again at 0", () => {
    // Uses up the tags 1 to 9999, so the next call gives 10000 and the one after it starts again
    // at 0.
    for (let i = 1; i < 10000; i++) getRoleID();
    expect([getRoleID(), getRoleID(), getRoleID()]).toEqual([10000, 0, 1]);
  });

  test("getActionTime: the animation's duration times the factor over the action speed; 0 without a model", () => {
    const role = new BaseRole();
    expect(role.getActionTime(S.attack)).toBe(0);
    vi.spyOn(role._skeletonPlayer, "getActionDuration").mockReturnValue(1.5);
    role.actionSpeed = 2;
    // 1.5 × 1 / 2 = 0.75, and with the factor 3 it is 2.25. playAction returns the same time as
    // getActionTime, so callers can wait on it.
    expect([role.getActionTime(S.attack), role.getActionTime(S.attack, 3), role.playAction(S.attack)]).toEqual([0.75, 2.25, 0.75]);
  });

  test("playAction without a state: a programming error in debug builds, stand in release builds", () => {
    const role = new BaseRole();
    expect(() => role.playAction(null)).toThrow();
    GlobalData.isRelease = true;
    // The flag is shared by all tests, so it is put back even when an expectation fails.
    try {
      role.playAction(null);
      expect(role.actionStatue).toBe(S.stand);
    } finally {
      GlobalData.isRelease = false;
    }
  });
});

describe("BaseRole: one-shot actions", () => {
  test.each([
    [RoleResType.Hung, S.move],
    [RoleResType.Show, S.stand],
  ])("use %i: an attack raises ROLE_ACTION_END first, then the role goes to its resting action", async (use, rest) => {
    const role = await loadedRole(use);
    const seen: string[] = [];
    // Notes the role's action at the moment of the event. It still has to be the attack: a role
    // that went to rest first would give listeners the wrong state.
    role.on(RoleActionEvent.ROLE_ACTION_END, null, (s: RoleActionStatue) =>
      seen.push(s.actionName + " while " + role.actionStatue!.actionName),
    );
    role.playAction(S.attack);
    // Five seconds outlast the attack by far, so the single entry also shows that the resting
    // action raises no end event of its own in that time.
    engine.clock.advance(5000);
    expect(seen).toEqual(["attack while attack"]);
    expect(role.actionStatue).toBe(rest);
  });

  test("a listener that hands the role back leaves it without an action", async () => {
    const role = await loadedRole();
    // The role is released in the middle of its own end handling. It must not start the resting
    // action afterwards, or a role given back would be left with an action running.
    role.on(RoleActionEvent.ROLE_ACTION_END, null, () => role.release());
    role.playAction(S.hurt);
    engine.clock.advance(5000);
    expect(role.actionStatue).toBeNull();
  });

  test("frame events of the model are passed on as the role's label events", async () => {
    const role = await loadedRole();
    const labels: string[] = [];
    role.on(Event.LABEL, null, (l: { name: string }) => labels.push(l.name));
    // Raised by hand on the player, so the test does not depend on the labels in the sample model.
    role._skeletonPlayer.event(Event.LABEL, { name: "999999" });
    expect(labels).toEqual(["999999"]);
  });
});

describe("BaseRole: walking", () => {
  test("a point within one step: no walk, the action restarts", () => {
    const role = new BaseRole();
    role.pos(100, 100);
    const play = vi.spyOn(role._skeletonPlayer, "play");
    // 3 px is less than the step of 4, so false comes back and no walk begins, but the standing
    // animation is still started again from the front.
    expect(role.gotoPosition({ x: 103, y: 100 })).toBe(false);
    expect([role.getInMove(), play.mock.calls[0]]).toEqual([false, ["standby_loop", true, true, false]]);
  });

  test("100 px to the right at step 4: 24 updates, put on the target, standing, facing right", () => {
    const role = new BaseRole();
    expect(role.gotoPosition({ x: 100, y: 0 })).toBe(true);
    expect([role.actionStatue, role.getActionFlipX()]).toEqual([S.move, false]);
    let updates = 0;
    // Each update covers 4 px: after 24 of them the role has done 96, the rest is within one step,
    // and it is put on 100 exactly. The limit of 100 ends the loop if it never arrives.
    while (role.getInMove() && updates < 100) {
      role.update();
      updates++;
    }
    expect([updates, role.x, role.y, role.actionStatue]).toEqual([24, 100, 0, S.stand]);
  });

  // Facing follows the sign of the x distance. A vertical walk has none, so the role keeps facing
  // right. 50 px need at most 13 steps, and 20 updates leave room.
  test.each([
    ["left", { x: -50, y: 0 }, true],
    ["straight up", { x: 0, y: -50 }, false],
    ["straight down", { x: 0, y: 50 }, false],
  ])("a walk %s faces %s", (_dir, to, left) => {
    const role = new BaseRole();
    role.gotoPosition(to);
    expect([role.getActionFlipX(), role.actionUI.scaleX]).toEqual([left, left ? -1 : 1]);
    for (let i = 0; i < 20; i++) role.update();
    expect([role.x, role.y]).toEqual([to.x, to.y]);
  });

  test("a new walk replaces the target and goes on from where the role stands", () => {
    const role = new BaseRole();
    role.gotoPosition({ x: 100, y: 0 });
    role.update();
    // After one update the role is at 4, 0, so this target lies straight below and the next step
    // ends at 4, 4. Starting again from 0, 0 would have given a slanted step with a smaller x.
    role.gotoPosition({ x: 4, y: 40 });
    role.update();
    expect(role.x).toBeCloseTo(4);
    expect(role.y).toBeCloseTo(4);
  });
});

describe("BaseRole: effect records", () => {
  test("expiry: a delay, none, one pass; a removed record's effect goes back to the pool", async () => {
    effectRows({ a: ["fx/e", 3], b: ["fx/e", 3], c: ["fx/e", 3] });
    effectAtlas(w, "fx/e", ["1.png"]);
    engine.clock.advance(1000);
    const role = new BaseRole();
    // The fifth argument sets the expiry: 500 is a delay in ms, null means one pass of the frames
    // (3 × 80 = 240), and leaving it out means the effect stays until removed.
    const a = role.addEffect("a", null, 1, null, 500)!;
    const b = role.addEffect("b")!;
    const c = role.addEffect("c", null, 1, null, null)!; // one pass: 240 ms
    // An id with a live record is not added twice, and an id without a row gives nothing; the
    // caller gets undefined in both cases.
    expect(role.addEffect("a")).toBeUndefined();
    expect(role.addEffect("missing")).toBeUndefined();
    expect([a.parent, a._isLoop]).toEqual([role.effNodeContiner, true]);
    const live = () => ["a", "b", "c"].filter((id) => role.isPlayEffect(id));
    engine.clock.advance(250);
    // Records expire here and not by a timer, so each clock move needs an update after it. At 250
    // ms only c is over its time; at 500 a follows.
    role.update();
    expect([live(), c.isFree(), c.parent]).toEqual([["a", "b"], true, null]);
    engine.clock.advance(250);
    role.update();
    expect([live(), a.isFree()]).toEqual([["b"], true]);
    engine.clock.advance(5000);
    role.update();
    expect(live()).toEqual(["b"]);
    // Hiding the role drops even the record without an expiry, and update then reports false.
    role.controlViewVisible(false);
    expect([live(), b.isFree(), role.update()]).toEqual([[], true, false]);
  });

  test("an effect on another parent is recorded without its node; effects without records play once", () => {
    effectRows({ a: ["fx/e", 3], b: ["fx/e", 3] });
    const role = new BaseRole();
    const other = new Sprite();
    const a = role.addEffect("a", { x: 1, y: 2 }, -1, other)!;
    // The record holds null where the node would be, so the role knows the effect is playing but
    // has no node of its own to handle. The other parent's owner has to look after it.
    expect([a.parent, a.scaleX, role.skObjDIC.get("a")![0]]).toEqual([other, -1, null]);
    // The last argument leaves out the record. With nothing to end the effect later, it must not
    // loop.
    const b = role.addEffect("b", null, 1, null, -1, false)!;
    expect([b._isLoop, role.isPlayEffect("b")]).toEqual([false, false]);
  });

  test("refreshEffectList keeps timed records and the listed ones and adds the missing; cycleEffectGroup goes by prefix", () => {
    effectRows({ buff_1: ["fx/e", 1], buff_2: ["fx/e", 1], timed: ["fx/e", 1], my_buff: ["fx/e", 1], keep: ["fx/e", 1] });
    const role = new BaseRole();
    role.setActionFlipX(true);
    role.addEffect("buff_1");
    role.addEffect("timed", null, 1, null, 9000);
    role.addEffect("my_buff");
    // buff_1 goes, as it has no time limit and is not listed. timed stays because of its limit,
    // my_buff because it is listed, and keep is created and comes last in the map's order.
    role.refreshEffectList(["keep", "my_buff"]);
    expect([...role.skObjDIC.keys()]).toEqual(["timed", "my_buff", "keep"]);
    // The role was flipped before this effect existed, so a node added later has to take over the
    // facing.
    expect(role.skObjDIC.get("keep")![0]!.scaleX).toBe(-1);
    role.addEffect("buff_2");
    // Removes buff_2, whose id begins with the prefix; my_buff only contains it further on and
    // stays.
    role.cycleEffectGroup("buff");
    expect([...role.skObjDIC.keys()]).toEqual(["timed", "my_buff", "keep"]);
  });
});

describe("BaseRole: placing and release", () => {
  test("setParent: on top or at an index; the same parent again does not move it", () => {
    const layer = new Sprite();
    const [a, b] = [new BaseRole(), new BaseRole()];
    a.setParent(layer);
    b.setParent(layer, 0);
    expect(layer.getChildIndex(b.continer)).toBe(0);
    // The parent is the same, so the call has no effect and the index 1 is ignored. To change the
    // order, the role has to be taken off first.
    b.setParent(layer, 1);
    expect([layer.getChildIndex(b.continer), b.parent]).toEqual([0, layer]);
    a.setParent(null);
    expect([a.continer.parent, a.parent]).toEqual([null, null]);
  });

  // The position is the middle of the lower edge of a 100 by 100 box. At 100, 200 it takes x from
  // 50 up to but not including 150, and y from 100 to 200 with both ends.
  test.each([
    [{ x: 50, y: 200 }, true],
    [{ x: 149, y: 100 }, true],
    [{ x: 150, y: 150 }, false],
    [{ x: 49, y: 150 }, false],
    [{ x: 100, y: 201 }, false],
    [{ x: 100, y: 99 }, false],
  ])("isTouchedFrame %o of a role at (100, 200): %s", (p, hit) => {
    const role = new BaseRole();
    role.pos(100, 200);
    expect(role.isTouchedFrame(p)).toBe(hit);
  });

  test("release: no model, no action, no timers or listeners, detached, speed 1; position stays", async () => {
    const role = await loadedRole();
    role.pos(30, 40);
    role.actionSpeed = 2;
    role.alpha = 0.5;
    role.on("x", null, () => {});
    // No settle follows, so release comes straight after a new request and still has to leave the
    // role without a model.
    role.resetRes(7, RoleResType.Show, true);
    role.release();
    expect([role.getResourceID(), role.isUpdate, role.actionStatue, role.isResReady(), role.parent, role.actionSpeed, role.alpha]).toEqual([
      0,
      false,
      null,
      false,
      null,
      1,
      1,
    ]);
    // Position is the one thing left behind, so whoever uses the role again has to place it. No
    // timer may remain, or it would go on calling a role that has been given back.
    expect([role.x, role.y, role.hasListener("x"), engine.timer.count]).toEqual([30, 40, false, 0]);
  });

  test("the debug label is made only with the debug display on", () => {
    GlobalData.isShowDebugInfo = false;
    try {
      expect(new BaseRole().debugLabel).toBeNull();
    } finally {
      // Back to true for the other tests and for the label below, which is made only with the flag
      // on.
      GlobalData.isShowDebugInfo = true;
    }
    const l = new BaseRole().debugLabel!;
    // x is half the width to the left, -150 / 2 = -75, which centres the label over the role.
    expect([l.parent !== null, l.width, l.fontSize, l.x, l.y]).toEqual([true, 150, 22, -75, -200]);
  });
});
