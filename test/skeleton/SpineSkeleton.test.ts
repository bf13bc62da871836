/*
 * Drives Spine players by hand and checks which frame they reach, on which step they raise their
 * events and what they draw. Before each test the template is loaded and a stage with one holder
 * sprite is built. Players come from the template manager, sit in that holder and are fed 48 ms at
 * a time, while the step number of each event is recorded. Animations and slot data belong to the
 * template, so tests that need special data change it there before they build a player. The
 * clipping and frame-loop tests go round the stepping helper and call the draw method or the loop
 * itself.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Animation, BlendMode, EventTimeline, Event as RuntimeEvent, type SkeletonData } from "@esotericsoftware/spine-core";
import { Event, Sprite, Stage, type DrawCommand } from "../../src/engine";
import { QuonpineSetting, QuonRender, SpineGLTexture, SpineSkeleton, SpineStat, TempletMgr, type SkeletonLabel } from "../../src/skeleton";
import { SKEL, loaded, resetSkeletons, serve } from "./fixtures";

/**
 * Length of one frame in milliseconds at the frame rate of 3 set below. A single call with 48
 * reaches the threshold from any start phase (0, 16 or 32) and still gives one step, so the step
 * counts in these tests do not depend on the phase.
 */
const STEP = 48;
let stage: Stage;
let holder: Sprite;

beforeEach(async () => {
  // Besides keeping the output quiet, this mock lets tests read the warnings back through
  // vi.mocked(console.warn).
  vi.spyOn(console, "warn").mockImplementation(() => {});
  QuonpineSetting.setSkelFrameRate(3);
  QuonpineSetting.isOpenClipping = true;
  // The files must be served before the load, and the load awaited before a test builds a player:
  // buildPLayer gives null for a name that has no template.
  serve();
  await loaded();
  stage = Stage.create();
  holder = stage.addChild(new Sprite());
});
afterEach(() => {
  vi.restoreAllMocks();
  resetSkeletons();
  // The blending test turns this static switch off, and beforeEach does not set it, so it goes
  // back to true here.
  QuonpineSetting.isOpenBlend = true;
});

function data(): SkeletonData {
  return TempletMgr.instance.getTemplete(SKEL)!.skeletonData!;
}

/** An extra animation of the sample: a duration and events at the given times. */
function addAnimation(name: string, duration: number, eventTimes: number[] = []): void {
  // The timeline is sized up front and filled by index, so eventTimes has to be in ascending
  // order, as the runtime expects of its frames. The events reuse the sample's first event
  // definition.
  const timeline = new EventTimeline(eventTimes.length);
  eventTimes.forEach((t, i) => timeline.setFrame(i, new RuntimeEvent(t, data().events[0])));
  data().animations.push(new Animation(name, eventTimes.length ? [timeline] : [], duration));
}

/**
 * Puts the player in the holder by default, because a player off the stage keeps its time but
 * draws nothing.
 */
function player(onStage = true): SpineSkeleton {
  const p = TempletMgr.instance.buildPLayer(SKEL)!;
  if (onStage) holder.addChild(p);
  return p;
}

/** Runs n steps; gives the 1-based steps at which each event type came. */
function steps(p: SpineSkeleton, n: number): Record<string, number[]> {
  // The handlers read the live `step` variable, so an event is filed under the step whose
  // renderUpdate raised it. Counting restarts at 1 on each call, while the listeners of earlier
  // calls stay on the player; check an earlier result before stepping again.
  const got: Record<string, number[]> = { complete: [], stopped: [], label: [] };
  let step = 0;
  p.on(Event.COMPLETE, null, () => got.complete.push(step));
  p.on(Event.STOPPED, null, () => got.stopped.push(step));
  p.on(Event.LABEL, null, () => got.label.push(step));
  for (step = 1; step <= n; step++) p.renderUpdate(STEP);
  return got;
}

const triangles = (p: SpineSkeleton) =>
  p.graphics.cmds.filter((c): c is Extract<DrawCommand, { cmd: "triangles" }> => c.cmd === "triangles");

describe("stepping", () => {
  // With M as the last whole 48 ms frame, the first completion comes on step M + 2 and the next
  // ones M + 1 steps apart, since the completing step also shows frame 1 of the new round. For 0.5
  // s, M is 10: steps 12, 23, 34, 45. For duration 0, M is 0: step 2 and then each step after it.
  test.each<[string, number, number[]]>([
    ["a 0.5 s loop completes on the 12th step, then every 11th", 0.5, [12, 23, 34, 45]],
    ["a 1.0 s loop repeats every 21 steps", 1.0, [22, 43]],
    ["a loop without duration completes on every step from the 2nd", 0, Array.from({ length: 44 }, (_, i) => i + 2)],
  ])("%s", (_n, duration, want) => {
    addAnimation("probe", duration);
    const p = player();
    p.play("probe", true);
    expect(steps(p, 45).complete.filter((s) => s <= 45)).toEqual(want.filter((s) => s <= 45));
  });

  test("a one-shot draws its last frame, then stops on the next step and shows nothing more", () => {
    const p = player();
    p.play("walk", false);
    const got = steps(p, 21);
    expect(got.stopped).toEqual([]);
    // The index is already one past the last frame, 20, while the final pose is still drawn; the
    // stop comes with the following step.
    expect(p._currentClipIndex).toBe(21);
    expect(triangles(p).length).toBeGreaterThan(10);
    expect(steps(p, 1).stopped).toEqual([1]);
    expect(p.playState).toBe(SpineSkeleton.stopped);
    expect(p.graphics.cmds).toEqual([]);
    // Stopping also takes the player out of the frame loop, so it costs no further updates.
    expect(QuonRender.ins._renderArr).not.toContain(p);
  });

  test("a stopped handler that plays another animation draws its frame 1 in the same step", () => {
    addAnimation("short", 0.1);
    const p = player();
    p.play("short", false);
    p.once(Event.STOPPED, null, () => p.play("walk", true));
    steps(p, 4); // M = 2: stops on step 4
    expect(p._currAniName).toBe("walk");
    // The index is 1 and not 0 because the step that ended "short" goes on to show the new
    // animation's first frame, leaving no empty step between the two.
    expect(p._currentClipIndex).toBe(1);
    expect(p.state!.getCurrent(0)!.animation!.name).toBe("walk");
    expect(triangles(p).length).toBeGreaterThan(10);
  });

  test("play of the current name without force changes only the loop flag", () => {
    const p = player();
    p.play("walk", true);
    steps(p, 5);
    p.play("walk", false);
    expect(p._currentClipIndex).toBe(5);
    expect(p._loop).toBe(false);
    // Force restarts the animation even though the name is unchanged, which puts the index back to
    // 0.
    p.play("walk", false, true);
    expect(p._currentClipIndex).toBe(0);
  });

  test("a gap of 200 ms is still one step; 47 ms is none", () => {
    const p = player();
    p.play("walk", true);
    // Clears the random start phase, as the thresholds below are exact to the millisecond.
    p.renderGap = 0;
    p.renderUpdate(200);
    expect(p._currentClipIndex).toBe(1);
    // The surplus of the long gap is dropped. Had the 8 ms left over from 200 been carried on, 8 +
    // 47 = 55 would already give another step here.
    p.renderUpdate(47);
    expect(p._currentClipIndex).toBe(1);
    p.renderUpdate(1);
    expect(p._currentClipIndex).toBe(2);
  });

  test("the start phase is 0, 16 or 32 ms", () => {
    const p = player();
    const seen = new Set<number>();
    // Forced plays pick the phase anew each time; 200 rounds make it very unlikely that one of the
    // three values fails to turn up.
    for (let i = 0; i < 200; i++) {
      p.play("walk", true, true);
      seen.add(p.renderGap);
    }
    expect([...seen].sort((a, b) => a - b)).toEqual([0, 16, 32]);
  });
});

describe("events by frame", () => {
  // walk (1.0 s, last frame 20) has footsteps at 0 and 0.5 s: frames 1 and 11
  test.each<[string, number, number[], number[]]>([
    ["rate 1", 1, [1, 11, 22, 32, 43], [22, 43]],
    ["rate 2: two frames asked per step", 2, [1, 6, 12, 17, 23, 28, 34, 39, 45], [12, 23, 34, 45]],
    ["rate 0.5: no frame is asked", 0.5, [], [42]],
  ])("%s", (_n, rate, labels, completes) => {
    const p = player();
    p.play("walk", true);
    // At rate 2, step 6 covers frames 11 and 12, so the footstep of frame 11 comes there. A round
    // then takes 11 steps, which moves the pair from steps 1 and 6 to 12 and 17.
    p.playbackRate(rate);
    const got = steps(p, 45);
    expect(got.label).toEqual(labels);
    expect(got.complete).toEqual(completes);
  });

  test("the label payload carries the event's fields", () => {
    const p = player();
    const labels: SkeletonLabel[] = [];
    p.on(Event.LABEL, null, (l: SkeletonLabel) => labels.push(l));
    p.play("walk", true);
    // Eleven steps end exactly on the frame of the second footstep, before the loop starts over
    // and raises the first one again.
    steps(p, 11);
    expect(labels).toEqual([
      { name: "footstep", time: 0, intValue: 0, floatValue: 0, stringValue: expect.anything() },
      { name: "footstep", time: 0.5, intValue: 0, floatValue: 0, stringValue: expect.anything() },
    ]);
  });

  test("two events in one frame both raise", () => {
    // An event belongs to the frame after the whole frames before it: 100 / 48 and 120 / 48 both
    // give 2, so frame 3, and 300 / 48 gives 6, so frame 7.
    addAnimation("pair", 0.5, [0.1, 0.12, 0.3]);
    const p = player();
    p.play("pair", true);
    expect(steps(p, 8).label).toEqual([3, 3, 7]);
  });
});

describe("drawing", () => {
  test("a step draws every slot as textured triangles over the page, posed at the frame's time", () => {
    const p = player();
    p.play("walk", true);
    // The counter is static and shared by all players, so it is zeroed right before the step to be
    // measured.
    SpineStat.rendNum = 0;
    p.renderUpdate(STEP);
    // The vertices are copied into plain arrays, so the later comparison does not depend on what
    // the following steps do to the drawn buffers.
    const first = triangles(p).map((c) => Array.from(c.vertices));
    expect(first.length).toBeGreaterThan(10);
    const page = TempletMgr.instance.getTemplete(SKEL)!._textureDic["spineboy.png"];
    for (const c of triangles(p)) {
      expect(c.texture).toBe(page);
      expect(c.texture).toBeInstanceOf(SpineGLTexture);
      expect(c.indices.length % 3).toBe(0);
      expect(c.uvs.length).toBe(c.vertices.length);
      for (const u of c.uvs) expect(u).toBeGreaterThanOrEqual(0);
    }
    expect(SpineStat.rendNum).toBe(1);
    steps(p, 5);
    expect(triangles(p).map((c) => Array.from(c.vertices))).not.toEqual(first);
    // the skeleton stands upright: the head is above the feet
    const b = p.graphics.getBounds();
    // With y growing downwards, the lower edge lies less than 60 below the origin and the height
    // is over 300, so the top is more than 240 above it. A pose drawn upside down would fail this.
    expect(b.height).toBeGreaterThan(300);
    expect(b.y + b.height).toBeLessThan(60);
  });

  test("clipping attachments cut what they cover while clipping is on", () => {
    const p = player();
    p.play("portal", true);
    // Draws the same pose again into emptied graphics with the switch set as asked, so a
    // difference between two totals can come only from clipping and not from time.
    const counts = (on: boolean) => {
      QuonpineSetting.isOpenClipping = on;
      p.graphics.clear();
      p.draw(p.graphics);
      return triangles(p).reduce((n, c) => n + c.vertices.length, 0);
    };
    let differs = false;
    // The clip need not cut anything in the first frames, so the search goes on for up to 40
    // frames and ends at the first one where the totals differ.
    for (let i = 0; i < 40 && !differs; i++) {
      p.renderUpdate(STEP);
      differs = counts(true) !== counts(false);
    }
    expect(differs).toBe(true);
  });

  test.each<[string, (p: SpineSkeleton) => void]>([
    ["its parent is hidden", () => (holder.visible = false)],
    ["an ancestor has alpha 0", () => (holder.alpha = 0)],
    ["it is off the stage", (p) => p.removeSelf()],
  ])("when %s it keeps time and events but draws nothing", (_n, hide) => {
    const p = player();
    p.play("walk", true);
    p.renderUpdate(STEP);
    const drawn = p.graphics.cmds.slice();
    hide(p);
    const got = steps(p, 22);
    // One step was made before hiding, so step 22 of the animation is number 21 here, and the
    // footsteps of steps 11 and 22 come at 10 and 21.
    expect(got.complete).toEqual([21]);
    expect(got.label).toEqual([10, 21]);
    expect(p.graphics.cmds).toEqual(drawn);
    // Undoes all three ways of hiding at once, whichever of them this case used.
    holder.visible = true;
    holder.alpha = 1;
    holder.addChild(p);
    p.visible = false; // its own visibility is not asked
    p.renderUpdate(STEP);
    expect(p.graphics.cmds).not.toEqual(drawn);
  });
});

describe("states and the pool", () => {
  test("pause, resume and stop", () => {
    const p = player();
    const paused = vi.fn();
    p.on("paused", null, paused);
    p.play("walk", true);
    steps(p, 3);
    p.paused();
    expect(paused).toHaveBeenCalledTimes(1);
    expect(p.playState).toBe(SpineSkeleton.paused);
    const pose = p.graphics.cmds.slice();
    p.stop(); // a paused player keeps its name and pose
    expect(p._currAniName).toBe("walk");
    expect(p.graphics.cmds).toEqual(pose);
    p.renderUpdate(STEP); // not driven by the loop, but its own gate holds too
    p.resume();
    expect(p.playState).toBe(SpineSkeleton.playing);
    p.stop();
    expect(p.playState).toBe(SpineSkeleton.stopped);
    expect(p.graphics.cmds).toEqual([]);
    // Resume works only from the paused state; a stopped player needs a new play.
    p.resume();
    expect(p.playState).toBe(SpineSkeleton.stopped);
  });

  test("release resets the player and detaches it", () => {
    const p = player();
    p.play("walk", true);
    p.pos(5, 6).scale(2, 3);
    p.alpha = 0.5;
    p.playbackRate(2);
    TempletMgr.instance.relasePLayer(p);
    expect([p.parent, p.x, p.y, p.scaleX, p.scaleY, p.alpha, p._playbackRate, p.playState]).toEqual([
      null,
      0,
      0,
      1,
      1,
      1,
      1,
      SpineSkeleton.stopped,
    ]);
    expect(p.isFree).toBe(true);
    // The link to the template survives the release, since the pooled player will be handed out
    // again for the same template.
    expect(p.templet).not.toBeNull();
  });

  test("an unknown animation falls back to animation 0 with warnings", () => {
    const warn = vi.mocked(console.warn);
    const p = player();
    p.play("nope", true);
    expect(p._currAniName).toBe("aim");
    const lines = warn.mock.calls.map((c) => String(c[0]));
    expect(lines.some((l) => l.includes("无nope动作"))).toBe(true);
    expect(lines.some((l) => l.includes(SKEL + " 没有这个动画->nope"))).toBe(true);
    // An index past the last animation ends at animation 0 as well.
    p.playByIndex(99, true);
    expect(p._currAniName).toBe("aim");
  });

  test("the frame loop warns on double registration and unknown removal, and survives players leaving mid-tick", () => {
    const warn = vi.mocked(console.warn);
    const probe = { poolSign: { uniqID: "probe" }, renderUpdate() {} };
    QuonRender.ins.addRender(probe);
    QuonRender.ins.addRender(probe);
    QuonRender.ins.remove(probe);
    QuonRender.ins.remove(probe);
    const lines = warn.mock.calls.map((c) => String(c[0]));
    expect(lines.filter((l) => l.includes("重复添加"))).toHaveLength(1);
    expect(lines.filter((l) => l.includes("没添加移除啥？"))).toHaveLength(1);
    const a = player(),
      b = player();
    a.play("walk", false);
    b.play("walk", true);
    a._currentClipIndex = 99; // a one-shot past its end leaves the loop in its update
    const bUpdate = vi.spyOn(b, "renderUpdate");
    // Both players are given a full frame in advance, so they are due in the first tick however
    // little time has passed.
    a.renderGap = b.renderGap = 48;
    // The first tick runs inside start, as the checks follow without waiting. Player a removes
    // itself during that tick, and b must be neither skipped nor updated twice.
    QuonRender.ins.start();
    expect(a.playState).toBe(SpineSkeleton.stopped);
    expect(bUpdate).toHaveBeenCalledTimes(1);
  });

  test("skins are found by name", () => {
    const p = player();
    p.showSkinByName("default");
    expect(p.skeleton!.skin!.name).toBe("default");
    expect(p.getSlotByName("head")!.data.name).toBe("head");
    expect(p.getAnimNum()).toBe(data().animations.length);
  });
});

describe("blending switch", () => {
  test.each([
    [true, ["lighter", "multiply", null]],
    [false, [null, null, null]],
  ])("blending %s: the slots' blend modes %s", (on, want) => {
    const slots = data().slots.filter((sd) => sd.attachmentName);
    const modes = [BlendMode.Additive, BlendMode.Multiply, BlendMode.Normal];
    const kept = slots.map((sd) => sd.blendMode);
    // The first slot gets additive, the second multiply and the rest normal, so one drawing covers
    // the three modes.
    slots.forEach((sd, i) => (sd.blendMode = modes[Math.min(i, 2)]));
    try {
      QuonpineSetting.isOpenBlend = on;
      const p = player();
      p.play("walk", true);
      p.renderUpdate(STEP);
      const drawn = new Set(triangles(p).map((t) => t.blendMode));
      // Sets are compared because many slots share a mode; with blending off, the three expected
      // nulls shrink to one.
      expect([...drawn].sort()).toEqual([...new Set(want)].sort());
    } finally {
      // The modes sit in the template's slot data, so they are put back even when an expectation
      // fails.
      slots.forEach((sd, i) => (sd.blendMode = kept[i]));
    }
  });
});
