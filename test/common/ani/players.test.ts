/*
 * Checks the two sprites that show a skeleton, SkelPlayerSprite and SkeletonPlayer. Either can be
 * given animations, flips and rates before its template has loaded; it keeps these requests and
 * applies them to a pooled player on arrival. Afterwards calls go to that held player, whose
 * events the sprite passes on. Releasing or destroying the sprite gives the player back. The two
 * differ in what they play unasked and in how they treat repeated requests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Animation } from "@esotericsoftware/spine-core";
import { ColorFilter, Event, Sprite, Stage } from "../../../src/engine";
import { SkelPlayerSprite } from "../../../src/common/ani/SkelPlayerSprite";
import { SkeletonPlayer } from "../../../src/common/ani/SkeletonPlayer";
import { SpineSkeleton, TempletMgr } from "../../../src/skeleton";
import { SKEL, loaded, resetSkeletons, sample, serve, settle } from "../../skeleton/fixtures";

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  // Gives the role folder its own copies of the sample files, which the picture-name test loads.
  serve({
    "res/ani/skel/role/spineboy.skel": sample.skel,
    "res/ani/skel/role/spineboy.atlas": sample.atlas,
    "res/ani/skel/role/spineboy.png": sample.png,
  });
  Stage.create();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetSkeletons();
});

/**
 * Reaches the private player behind the sprite. It is null while none is held, as after destroy.
 */
const held = (s: SkelPlayerSprite | SkeletonPlayer) => (s as unknown as { _skelPlayer: SpineSkeleton | null })._skelPlayer;

/**
 * Requests a skeleton by the method each class offers and waits for loading to settle. It returns
 * even if the load failed, so callers that need the skeleton check isResReady themselves.
 */
async function arrived<T extends SkelPlayerSprite | SkeletonPlayer>(s: T, url = SKEL): Promise<T> {
  if (s instanceof SkelPlayerSprite) s.setRes(url);
  else s.load(url);
  await settle();
  return s;
}

describe("requests made before the template arrives", () => {
  test("SkeletonPlayer plays the asked animation, or animation 0 looping when nothing was asked", async () => {
    const asked = new SkeletonPlayer();
    asked.play("walk", false);
    await arrived(asked);
    expect(held(asked)!._currAniName).toBe("walk");
    expect(held(asked)!._loop).toBe(false);

    // Without a request this class picks the first animation, "aim", and loops it. The other class
    // stays stopped, as the next test shows.
    const plain = await arrived(new SkeletonPlayer());
    expect(held(plain)!._currAniName).toBe("aim");
    expect(held(plain)!._loop).toBe(true);
  });

  test("SkelPlayerSprite shows nothing when nothing was asked; an index past the last plays animation 0", async () => {
    const plain = await arrived(new SkelPlayerSprite());
    expect(held(plain)!.playState).toBe(SpineSkeleton.stopped);

    const far = new SkelPlayerSprite();
    // Index 11 cannot be checked yet, since the number of animations is known once the template is
    // there. The warning and the fallback therefore belong to the arrival.
    far.playByIndex(11, true);
    await arrived(far);
    expect(vi.mocked(console.warn).mock.calls.some((c) => String(c[0]).includes("aniIndex超范围了"))).toBe(true);
    expect(held(far)!._currAniName).toBe("aim");
  });

  test("rate and time scale given before arrival: the rate is the one in force", async () => {
    const s = new SkeletonPlayer();
    // Both setters act on speed, and the time scale of 1 set last does not undo the rate of 2.
    s.playbackRate(2);
    s.timeScale = 1;
    await arrived(s);
    expect(held(s)!._playbackRate).toBe(2);
  });

  test.each<[string, () => SkelPlayerSprite | SkeletonPlayer, number]>([
    ["a role with fight scale 1.5", () => Object.assign(new SkelPlayerSprite(), { fightScale: 1.5 }), 1.5],
    ["a screen player", () => new SkeletonPlayer(), 1],
  ])("a flip set before arrival applies, and multiplies the scale: %s", async (_n, make, k) => {
    const s = make();
    s.flipX = true;
    // This class shows nothing unasked, so it gets an animation to play before the skeleton
    // arrives.
    if (s instanceof SkelPlayerSprite) s.play("walk", true);
    await arrived(s);
    // The flip changes the sign and keeps the size: with fight scale 1.5 the pair is -1.5 and 1.5.
    // Setting flips after arrival has to keep that size too.
    expect([held(s)!.scaleX, held(s)!.scaleY]).toEqual([-k, k]);
    s.flipY = true;
    s.flipX = false;
    expect([held(s)!.scaleX, held(s)!.scaleY]).toEqual([k, -k]);
  });

  test("an arrival for an earlier request is dropped", async () => {
    serve({ "b/spineboy.skel": sample.skel, "b/spineboy.atlas": sample.atlas, "b/spineboy.png": sample.png });
    const s = new SkelPlayerSprite();
    s.setRes(SKEL);
    // Replaces the first request before it is answered. Both files load, and the sprite must tell
    // the late answer apart from the one it still wants.
    s.setRes("b/spineboy.skel");
    await settle();
    expect(held(s)!.resName).toBe("b/spineboy.skel");
    // A second child would mean that the dropped arrival had been attached as well.
    expect(s.numChildren).toBe(1);
  });

  test("a role picture name loads the skeleton beside it", async () => {
    // The url kept by the sprite is the rewritten one, ending in .skel, not the picture name
    // passed in.
    const s = await arrived(new SkelPlayerSprite(), "res/ani/skel/role/spineboy.png");
    expect(s.getUrl()).toBe("res/ani/skel/role/spineboy.skel");
    expect(s.isResReady()).toBe(true);
  });
});

describe("repeated requests", () => {
  test('play("dead") twice on a SkeletonPlayer starts the death animation once', async () => {
    const s = await arrived(new SkeletonPlayer());
    // Adds an empty one-second animation to the loaded template, so that the name "dead" can be
    // found.
    TempletMgr.instance.getTemplete(SKEL)!.skeletonData!.animations.push(new Animation("dead", [], 1));
    // Spies on the held player, not the sprite, so it counts the requests that get through.
    const play = vi.spyOn(held(s)!, "play");
    s.play("dead", false);
    s.play("dead", false);
    expect(play).toHaveBeenCalledTimes(1);
  });

  test("playByIndex of the same index on a SkelPlayerSprite asks once, again after stop()", async () => {
    const s = await arrived(new SkelPlayerSprite());
    const play = vi.spyOn(held(s)!, "playByIndex");
    s.playByIndex(1, false);
    s.playByIndex(1, false);
    expect(play).toHaveBeenCalledTimes(1);
    // Stopping also forgets the last index. Otherwise the same animation could not be started
    // again after a stop.
    s.stop();
    s.playByIndex(1, false);
    expect(play).toHaveBeenCalledTimes(2);
  });

  test("load of the current name neither reloads nor flickers; setRes of a SkelPlayerSprite always reloads", async () => {
    const s = await arrived(new SkeletonPlayer(true));
    const p = held(s);
    // A real reload would show the placeholder until the skeleton was back, and that would be the
    // flicker.
    s.load(SKEL);
    expect(held(s)).toBe(p);
    expect(s.getChildAt(0)!.visible).toBe(false); // the placeholder stays hidden

    const r = await arrived(new SkelPlayerSprite());
    const q = held(r);
    // The old player goes back to the pool and is taken out again within this call, so it must end
    // up marked as in use, or another sprite could be handed it too.
    r.setRes(SKEL); // answered at once: the same pooled player comes back
    expect(held(r)).toBe(q);
    expect(q!.isFree).toBe(false);
  });

  test("after a failed load, loading the name again retries", async () => {
    const served = serve();
    const png = served.files.get(SKEL.replace(".skel", ".png"))!;
    // With the picture gone the load cannot finish, though the skeleton file itself is there.
    served.files.delete(SKEL.replace(".skel", ".png"));
    const s = await arrived(new SkeletonPlayer());
    expect(s.isResReady()).toBe(false);
    served.files.set(SKEL.replace(".skel", ".png"), png);
    // The name equals the one already set, which normally makes load do nothing. A failed load
    // must not count as current.
    await arrived(s);
    expect(s.isResReady()).toBe(true);
  });
});

describe("events and release", () => {
  test.each([
    ["SkelPlayerSprite", () => new SkelPlayerSprite()],
    ["SkeletonPlayer", () => new SkeletonPlayer()],
  ])("%s relays label, complete and stopped", async (_n, make) => {
    const s = await arrived(make());
    Stage.create().addChild(s);
    const got: string[] = [];
    s.on(Event.LABEL, null, (l: { name: string }) => got.push("label:" + l.name));
    s.on(Event.COMPLETE, null, () => got.push("complete"));
    s.on(Event.STOPPED, null, () => got.push("stopped"));
    // A looping animation reports complete at the end of a round, and one that does not loop, like
    // "jump" below, reports stopped.
    s.play("run", true, true);
    const p = held(s)!;
    // Frames are fed by hand at 48 ms each, so the events fall on fixed steps: 15 steps cover one
    // round of "run".
    for (let i = 0; i < 15; i++) p.renderUpdate(48);
    s.play("jump", false, true);
    for (let i = 0; i < 30; i++) p.renderUpdate(48);
    // run (last frame 13): footsteps on frames 5 and 12, complete on step 15; jump: one footstep, stopped on step 29
    expect(got).toEqual(["label:footstep", "label:footstep", "complete", "label:footstep", "stopped"]);
  });

  test("destroying a player sprite, or its parent, returns its pooled player", async () => {
    const parent = new Sprite();
    const a = parent.addChild(await arrived(new SkeletonPlayer(false, true)));
    const b = parent.addChild(await arrived(new SkelPlayerSprite()));
    // The template is not listed as free while players made from it are in use.
    expect(TempletMgr.instance.checkFreeTempltet()).toEqual([]);
    a.destroy();
    expect(held(a)).toBeNull();
    // The sprite b is never destroyed directly. It has to release its player when its parent goes,
    // or the template would stay in use.
    parent.destroy();
    expect(held(b)).toBeNull();
    expect(TempletMgr.instance.checkFreeTempltet()).toEqual([SKEL]);
  });

  test("releaseSkel drops the animation; a released SkeletonPlayer ignores load of its name", async () => {
    const s = await arrived(new SkeletonPlayer());
    s.releaseSkel();
    expect(s.isResReady()).toBe(false);
    expect(s.getUrl()).toBe(SKEL);
    // The name outlives the release, so this counts as a request for the current skeleton and
    // brings nothing back.
    s.load(SKEL);
    expect(s.isResReady()).toBe(false);
    // Durations are looked up by skeleton name and need no held player, so the released sprite
    // still answers 1. A sprite that never had a name answers 0.
    expect(s.getActionDuration("walk")).toBe(1);
    expect(new SkeletonPlayer().getActionDuration("walk")).toBe(0);
  });

  test("gray puts the gray filter on and takes all filters off", () => {
    const s = new SkeletonPlayer();
    s.gray = true;
    expect(s.filters).toEqual([ColorFilter.GRAY]);
    expect(s.gray).toBe(true);
    // Switching gray off clears the whole filter list, so a filter set by other code is lost with
    // it.
    s.gray = false;
    expect(s.gray).toBe(false);
    // The hit area lies above the origin, where y is negative; a point 10 below it is outside.
    expect(s.hitArea!.contains(0, -50)).toBe(true);
    expect(s.hitArea!.contains(0, 10)).toBe(false);
  });

  test("pause and resume through the held player", async () => {
    const s = await arrived(new SkeletonPlayer());
    expect(s.isPause()).toBe(false);
    s.pause(true);
    expect(s.isPause()).toBe(true);
    s.pause(false);
    expect(s.isPause()).toBe(false);
    // A sprite without a skeleton answers false instead of failing.
    expect(new SkelPlayerSprite().isPause()).toBe(false);
  });
});

test("the templates load once for all players", async () => {
  const served = serve();
  await loaded();
  await arrived(new SkeletonPlayer());
  await arrived(new SkelPlayerSprite());
  // Three files for one name, not three for each of the sprites: the template from loaded() serves
  // both.
  expect(served.fetched).toHaveLength(3);
});
