/*
 * Plays an artifact's skill animation on the stage and checks its two phases: a name banner with a
 * sliding figure, then a hit effect. The start helper adds the action to its own parent sprite and
 * plays it. The slide is driven by the engine's clock, while the phase changes are forced by
 * raising STOPPED on the banner and then on the hit.
 */
import { describe, expect, test, vi } from "vitest";
import { engine, Event, Point, Sprite } from "../../../../../src/engine";
import { EventNotify } from "../../../../../src/event/EventNotify";
import { EventMgr } from "../../../../../src/libs/common/Public/EventMgr";
import { YuanLingSkillAction } from "../../../../../src/scene/battle/skill/action/YuanLingSkillAction";
import { useSceneWorld } from "../../../../fixtures/battle/sceneEnv";

const w = useSceneWorld();

function start(id: number, isOwner: boolean) {
  const parent = new Sprite();
  engine.stage!.addChild(parent);
  const ani = new YuanLingSkillAction(id, isOwner);
  parent.addChild(ani);
  ani.play();
  return { parent, ani };
}

/**
 * Positions are taken in stage coordinates and rounded, so the offsets of the parents are
 * included.
 */
const screenX = (n: Sprite) => Math.round(n.localToGlobal(new Point(0, 0), true).x);
const screenY = (n: Sprite) => Math.round(n.localToGlobal(new Point(0, 0), true).y);

describe("YuanLingSkillAction", () => {
  test.each([
    [1, true, 400, 920],
    [1, false, 350, 920],
    [2, true, 400, 920],
    [3, true, 400, 820],
  ])("artifact %i (own %s): the figure slides to x %i on the screen at y %i", (id, own, x, y) => {
    const { ani } = start(id, own);
    const figure = ani._skillRole!;
    // Read before the clock moves: an own figure must begin left of 0, an enemy's right of 750.
    const startX = screenX(figure);
    engine.clock.advance(320);
    expect([own ? startX < 0 : startX > 750, screenX(figure), screenY(figure), screenY(ani._skillNameBg!)]).toEqual([true, x, y, 637]);
    expect(w.log).toEqual(["sound Elves_skill_" + id]);
  });

  test("the banner's end raises Battle_YuanLing_Complete and starts the hit; the hit's end removes the box and completes it", () => {
    const events: unknown[] = [];
    EventMgr.on(EventNotify.Battle_YuanLing_Complete, null, (own: unknown) => void events.push(own));
    const { parent, ani } = start(4, true);
    // The addresses are read now because the banner's end sets both fields to null.
    const urls = [ani._skillNameBg!.getUrl(), ani._skillRole!.getUrl()];
    const done = vi.fn();
    ani.once(Event.COMPLETE, null, done);
    ani._skillNameBg!.event(Event.STOPPED);
    const hit = ani._skillHit!;
    expect([events, ani._skillNameBg, ani._skillRole, screenX(hit), screenY(hit), hit.getUrl()]).toEqual([
      [true],
      null,
      null,
      575,
      637,
      "res/ani/skel/scene/tuteng/skill/4.skel",
    ]);
    expect(urls).toEqual(["res/ani/skel/scene/tutengdazhao/4.skel", "res/ani/skel/scene/tuteng/4/4.skel"]);
    hit.event(Event.STOPPED);
    expect([done.mock.calls.length, parent.numChildren, ani._skillHit]).toEqual([1, 0, null]);
  });

  test("the enemy's artifact 5 shows its hit 200 px right of the middle as well", () => {
    const { ani } = start(5, false);
    ani._skillNameBg!.event(Event.STOPPED);
    // 575 is 750 / 2 + 200, the same x as for the player's own artifact.
    expect(screenX(ani._skillHit!)).toBe(575);
  });
});
