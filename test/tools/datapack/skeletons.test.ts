// The sample pack's stand-in skeletons: every skeleton the code loads with the sample tables is written beside its
// page picture, and the client's own skeleton reader and players read and play it; real skeleton art is kept.
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { RegionAttachment } from "@esotericsoftware/spine-core";
import { engine, Event, Stage } from "../../../src/engine";
import { SkeletonPlayer } from "../../../src/common/ani/SkeletonPlayer";
import { TempletMgr, type SpineSkeleton } from "../../../src/skeleton";
import { codeSkeletons, scannedCode, SKELETON_FILLS, STAMP, writeSampleArt } from "../../../tools/datapack/art";
import { skeletonsIn } from "../../../tools/datapack/codePictures";
import { atlasOf, pageOf } from "../../../tools/datapack/skeletons";
import { readLayouts } from "../../../tools/datapack/build";
import { loadTemplate, resetSkeletons, settle } from "../../skeleton/fixtures";
import { paced } from "../../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(120_000), hookTimeout: paced(120_000) });

const repo = join(__dirname, "..", "..", "..");

describe("skeletons read from code", () => {
  test.each([
    [
      "a constant name through the scene helper",
      'const N = "npc/a/a";\nfunction url(r: string) { return UrlMgr.root + "/ani/skel/scene/" + r + ".skel"; }\np.load(url(N));',
      ["res/ani/skel/scene/npc/a/a.skel"],
      [],
    ],
    [
      "an element of a constant list is each of its names; its animations too",
      'const B = ["x/x", "y/y"];\nconst A = ["x_loop", "y_loop"];\nfunction url(r: string) { return UrlMgr.root + "/ani/skel/scene/" + r + ".skel"; }\np.load(url(B[i]));\np.play(A[i], true);',
      ["res/ani/skel/scene/x/x.skel", "res/ani/skel/scene/y/y.skel"],
      ["x_loop", "y_loop"],
    ],
    [
      "computed folders stay holes",
      'p.load(UrlMgr.root + "/ani/skel/scene/t/" + n + "/" + n + ".skel");',
      ["res/ani/skel/scene/t/*/*.skel"],
      [],
    ],
    [
      "the roles' actions are animations",
      'static readonly stand = new RoleActionStatue("standby_loop", true, true);\nx.play(name);',
      [],
      ["standby_loop"],
    ],
  ])("%s", (_name, text, skeletons, animations) => {
    // The texts are client code handed over as strings, so a case needs no file. In the second
    // case i is unknown, so url(B[i]) gives both x/x and y/y, and p.play(A[i], true) both loops.
    // In the last, x.play(name) gives nothing, because no constant stands behind name.
    expect(skeletonsIn(text)).toEqual({ skeletons, animations });
  });

  test("each computed skeleton pattern of the code has a fill, and each fill a pattern of the code", () => {
    const patterns = scannedCode().skeletons.filter((p) => p.pattern.includes("*"));
    // The role pattern is added by hand, so a fill for it counts as known whether or not the scan
    // reports that pattern. Without it the last check would list such a fill as one that no code
    // asks for.
    const known = new Set([...patterns.map((p) => p.pattern), "res/ani/skel/role/*.skel"]);
    // Comparing lists with an empty one, rather than counting, makes a failure print the pattern
    // and the place in the code that needs a fill.
    expect(patterns.filter((p) => !SKELETON_FILLS[p.pattern]).map((p) => `${p.pattern} (${p.at})`)).toEqual([]);
    expect(Object.keys(SKELETON_FILLS).filter((k) => !known.has(k))).toEqual([]);
  });
});

describe("the sample pack's stand-in skeletons", () => {
  let out: string;
  // Pack paths are written with "/", and splitting them lets join use the separator of the system
  // the test runs on.
  const at = (p: string) => join(out, ...p.split("/"));
  // One build serves the whole group, since drawing the sample is slow. The last test changes
  // files in it and writes the art a second time, so a test that needs the untouched build has to
  // stand before that one.
  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), "hero-datapack-skel-"));
    writeSampleArt(out, readLayouts(join(repo, "tools", "datapack")));
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));
  // The spies and the loaded templates outlive a test unless they are undone here, and a template
  // kept from one test would answer for the files of the next.
  afterEach(() => {
    vi.restoreAllMocks();
    resetSkeletons();
  });

  test("the hero screens' role, the exchange screen's balls and every other skeleton the code loads are there, each beside its page", () => {
    const skels = codeSkeletons().map((s) => s.skel);
    expect(skels).toEqual(
      expect.arrayContaining([
        "res/ani/skel/role/role_10101.skel",
        "res/ani/skel/scene/chouka/jinglinqiu/jinglinqiu.skel",
        "res/ani/skel/scene/chouka/buzhuo/buzhuo.skel",
        "res/ani/skel/scene/tuteng/1/1.skel",
      ]),
    );
    // Every skeleton is turned into three paths, itself, its atlas and its page, and the ones not
    // on disk are kept. The failure then names the missing files.
    expect(skels.flatMap((s) => [s, atlasOf(s), pageOf(s)]).filter((f) => !existsSync(at(f)))).toEqual([]);
  });

  test("the client's players read each one and play every animation the code plays by name, for a second", async () => {
    // The console is silenced for the run, and the warn spy is also read at the end of this test,
    // so it has to be set before anything is played.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    Stage.create();
    // The engine's fetch is answered from the built folder. A url may carry a query after "?",
    // which is no part of the file's name and is cut off before reading.
    engine.loader.setFetch(async (url) => new Uint8Array(readFileSync(at(url.split("?")[0]))));
    const animations = scannedCode().animations;
    expect(animations).toEqual(expect.arrayContaining(["standby_loop", "attack", "effect", "effect_loop", "jinglinqiu_effect_loop"]));
    // Faults are gathered over the whole loop, so one run tells about every skeleton that is wrong
    // instead of stopping at the first.
    const faults: string[] = [];
    for (const { skel, shown } of codeSkeletons()) {
      const [, ok] = await loadTemplate(skel);
      if (!ok) {
        faults.push(`${skel} does not read`);
        continue;
      }
      const data = TempletMgr.instance.getTemplete(skel)!.skeletonData!;
      const region = data.defaultSkin!.getAttachment(0, "picture");
      if (!(region instanceof RegionAttachment) || region.width !== shown.w || region.height !== shown.h)
        faults.push(`${skel}: no picture of its size`);
      // A missing animation gives undefined, which is not 1 either, so this one comparison catches
      // both an absent name and a wrong length. Names are not matched to skeletons: each skeleton
      // must have all the names the scan found.
      for (const name of animations) if (data.findAnimation(name)?.duration !== 1) faults.push(`${skel}: ${name}`);
    }
    expect(faults).toEqual([]);
    // a screen's player: the one-shot shows its picture and ends, then the loop plays on
    const player = new SkeletonPlayer();
    Stage.create().addChild(player);
    const stopped = vi.fn();
    player.on(Event.STOPPED, null, stopped);
    player.load("res/ani/skel/scene/texiao/gongxihuode/gongxihuode.skel");
    // The animation is asked for before the skeleton has loaded, as load does not wait; settle
    // lets the loading finish before the inner player is taken.
    player.play("effect", false);
    await settle();
    // The cast reaches a private field, because the test has to move the inner player's time by
    // hand and look at what it draws.
    const held = (player as unknown as { _skelPlayer: SpineSkeleton })._skelPlayer;
    const step = (n: number) => {
      for (let i = 0; i < n; i++) held.renderUpdate(48);
    };
    // Ten steps of 48 milliseconds make 480, inside the one-second animation, so the picture must
    // be drawn now. The 15 steps below bring it to 1200, past the end, and STOPPED must have come
    // once.
    step(10);
    expect(held.graphics.cmds.some((c) => c.cmd === "triangles")).toBe(true);
    step(15);
    expect(stopped).toHaveBeenCalledTimes(1);
    player.play("effect_loop", true);
    // Sixty steps are 2880 milliseconds, more than two rounds of the loop. The count of STOPPED
    // staying at 1 shows that a looping animation does not report an end at each round.
    step(60);
    expect([held._currAniName, stopped.mock.calls.length]).toEqual(["effect_loop", 1]);
    // The text looked for says that there is no such animation; a warning with it would mean that
    // a name was played which the skeleton lacks.
    expect(vi.mocked(console.warn).mock.calls.filter((c) => String(c[0]).includes("没有这个动画"))).toEqual([]);
    player.destroy();
  });

  test("real skeleton art is kept with its atlas; a stand-in skeleton no longer named goes, real art no longer named stays", () => {
    const role = "res/ani/skel/role/role_10201.skel";
    writeFileSync(at(role), "real skeleton");
    rmSync(at(atlasOf(role)));
    const gone = ["res/ani/skel/scene/gone/gone.skel", "res/ani/skel/scene/gone/gone.atlas"];
    const realGone = "res/ani/skel/scene/old/old.skel";
    mkdirSync(dirname(at(gone[0])), { recursive: true });
    mkdirSync(dirname(at(realGone)), { recursive: true });
    copyFileSync(at("res/ani/skel/role/role_10101.skel"), at(gone[0]));
    copyFileSync(at("res/ani/skel/role/role_10101.atlas"), at(gone[1]));
    writeFileSync(at(realGone), "real skeleton");
    // the stamp of an earlier build that stood for them
    const [, ...recorded] = readFileSync(at(STAMP), "utf8").trim().split("\n");
    writeFileSync(at(STAMP), ["earlier", ...recorded, ...gone, realGone].join("\n") + "\n");
    writeSampleArt(out, readLayouts(join(repo, "tools", "datapack")));
    expect(readFileSync(at(role), "utf8")).toBe("real skeleton");
    expect(existsSync(at(atlasOf(role)))).toBe(false);
    expect(gone.filter((f) => existsSync(at(f)))).toEqual([]);
    // Removing the two files leaves their folder empty, and the folder must go with them.
    expect(existsSync(at("res/ani/skel/scene/gone"))).toBe(false);
    expect(readFileSync(at(realGone), "utf8")).toBe("real skeleton");
  });
});
