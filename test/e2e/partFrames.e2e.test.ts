// Frames drawn in parts on the game's own screens: each WebGL frame the development page draws in its changed parts
// is compared with the whole frame drawn off the screen (the page's frame check, on in every browser test of the
// rig); here the ways a player took that once left stale pixels are walked by mouse and by touch, and each must
// compare some frames and find none differ.
import { describe, expect, test, vi } from "vitest";
import type { BrowserContextOptions, Page } from "playwright-core";
import * as Cmd from "../../src/event/Cmd";
import { signIn, walkRoad } from "../tools/devserver/rawClient";
import { haveBrowser } from "./browser";
import { loginToCity, pressMain } from "./mainRoad";
import { frameChecks, touchScreen, useRig } from "./rig";
import { tap, tapMask, waitOnScreen, waitScreenGone } from "./screens";
import { paced } from "../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(180_000), hookTimeout: paced(180_000) });

/** Lets the page draw some display frames: what a step started (tweens, loads, the lists' cells) comes to rest. */
async function still(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let n = 0;
        const next = () => (++n >= 30 ? done() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );
}

/** The frame check's differences since the last call. */
async function differences(page: Page, from: { seen: number }): Promise<string[]> {
  const c = await frameChecks(page);
  const out = c.faults.slice(from.seen);
  from.seen = c.faults.length;
  return out;
}

/**
 * A step a player takes: a press, then (when named) the screen that comes and what it holds then, a function of its
 * controller and view.
 */
type Step = [what: string, press: () => Promise<void>, screen?: string, until?: string];

/** Takes the steps, each followed by frames drawn to rest; the differences the frame check found in each. */
async function takeSteps(page: Page, steps: Step[]): Promise<string[]> {
  const from = { seen: 0 };
  const found: string[] = [];
  for (const [what, press, screen, until] of steps) {
    await press();
    if (screen && until) await waitOnScreen(page, screen, until);
    await still(page);
    found.push(...(await differences(page, from)).map((d) => `${what}: ${d}`));
  }
  return found;
}

describe.skipIf(!haveBrowser())("frames drawn in parts on the game's screens", () => {
  const rig = useRig("partFrames");

  test("a change no walk can see is found by the check, which names the node and what the walk knew of it", async () => {
    const page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    await loginToCity(page, rig.dev.url, "parts_probe");
    const run = (fn: string) => page.evaluate(`(() => { const E = globalThis.QuonLibs.engine, stage = E.engine.stage; ${fn} })()`);
    await run(`
      const shape = (name, x, color) => { const s = new E.Sprite(); s.name = name; s.pos(x, 600); s.graphics.drawRect(0, 0, 40, 40, color); stage.addChild(s); return s; };
      globalThis.__probes = [shape("unstampedProbe", 20, "#00ff00"), shape("movedProbe", 300, "#0000ff")];`);
    await still(page);
    const before = (await frameChecks(page)).faults.length;
    // the colour changed in place, stamping nothing; then a change far from it has a frame drawn in parts
    await run(`const [a, b] = globalThis.__probes; a.graphics.cmds[0].fill = "#ff0000"; b.x += 4;`);
    await still(page);
    const found = (await frameChecks(page)).faults.slice(before);
    await run(`for (const p of globalThis.__probes) p.destroy();`);
    await still(page);
    expect(found.length).toBeGreaterThan(0);
    expect(found[0]).toMatch(/differs from the whole frame: \d+ px in [\d,-]+: Stage\/unstampedProbe \(not named, not stamped/);
    // the rig fails a test on any difference: this one was made on purpose
    expect(rig.takeFrameDifferences().length).toBeGreaterThan(0);
    await page.close();
  });

  /** Logs a new player in on a page of these options, takes the steps, and finds frames drawn in parts compared and none differing. */
  async function walk(options: BrowserContextOptions, account: string, steps: (page: Page) => Step[]): Promise<void> {
    const page = await rig.newPage(options);
    await loginToCity(page, rig.dev.url, account);
    const found = await takeSteps(page, steps(page));
    const checks = await frameChecks(page);
    console.log(`[part frames] ${account}: ${checks.compared} frames compared, ${checks.differing} differed`);
    expect(found).toEqual([]);
    expect(checks.compared).toBeGreaterThan(0);
    await page.close();
  }

  const bag = "HeroBagMediator";
  const openBag = (page: Page): Step => [
    "the bag opened",
    () => pressMain(page, "(m, v) => v.FunInfo.HeroBagBtn"),
    bag,
    "(m, v) => v.ItemTab.getCell(2)?.displayedInStage",
  ];
  const bagTab = (page: Page, i: number, what: string): Step => [what, () => tap(page, bag, `(m, v) => v.ItemTab.getCell(${i})`)];

  test("the hero bag's tabs, the bag closed and opened again: every frame drawn in parts is the whole frame", async () => {
    await walk({ viewport: { width: 375, height: 667 } }, "parts_bag", (page) => [
      openBag(page),
      bagTab(page, 2, "tab 石板"),
      bagTab(page, 0, "tab 宠物"),
      ["the bag closed", () => pressMain(page, "(m, v) => v.FunInfo.HomeBtn")],
      openBag(page),
      bagTab(page, 2, "tab 石板 again"),
    ]);
  });

  test("on a tall phone by touch: the hero bag's tabs 宠物, 图鉴 and back, a hero's detail and back", async () => {
    await walk(touchScreen(390, 844, 3), "parts_phone", (page) => [
      openBag(page),
      bagTab(page, 1, "tab 图鉴"),
      bagTab(page, 0, "back on tab 宠物"),
      [
        "a hero's detail",
        () => tap(page, bag, "(m, v) => v.HeroItemList.getCell(0)"),
        "HeroDetailMediator",
        "(m, v) => v.CloseBtn?.displayedInStage",
      ],
      ["the detail closed", () => tap(page, "HeroDetailMediator", "(m, v) => v.CloseBtn")],
      bagTab(page, 1, "tab 图鉴 again"),
      bagTab(page, 0, "tab 宠物 again"),
    ]);
  });

  test("on a tall phone by touch: the chat's world tab as other players' talk comes in, rows added over the list's clip", async () => {
    const others = await Promise.all(
      [0, 1, 2].map(async (i) => walkRoad(rig.services, await signIn(rig.services.httpBase, `parts_talk${i}`))),
    );
    const talk = async (round: number) => {
      for (const [i, o] of others.entries())
        o.game.send(Cmd.C2S_Talk_Talk, { channel: 1, data: `第${round}轮, 我是${i}号, 一起组队吗?`, dataext: "" } as never);
      // the channel's interval
      await new Promise((r) => setTimeout(r, 1100));
    };
    await talk(1);
    const chat = "ChatMediator";
    await walk(touchScreen(390, 844, 3), "parts_chat", (page) => [
      ["the chat", () => pressMain(page, "(m) => m.zhuchengUI.ChatBtn"), chat, "(m, v) => v.tabGrp.getCell(0)?.displayedInStage"],
      ["the world tab", () => tap(page, chat, "(m, v) => v.tabGrp.getCell(0)"), chat, "(m) => m.ChoiceChannelID === 1"],
      ["talk comes in", () => talk(2)],
      ["more talk comes in", () => talk(3)],
    ]);
    for (const o of others) o.game.close();
  });

  test("an item's pop-up over the bag opened and closed by taps on its mask, and the bag changed under it while open", async () => {
    const page = await rig.newPage(touchScreen(390, 844, 3));
    await loginToCity(page, rig.dev.url, "parts_popups");
    const bagScreen = "BagMediator",
      review = "ItemReviewMediator";
    const underFrames = () => page.evaluate<number>("globalThis.QuonLibs.engine.getActiveRenderer().underFrames");
    const overFrames = () => page.evaluate<number>("globalThis.QuonLibs.engine.getActiveRenderer().overFrames");
    const openReview = (what: string): Step => [
      what,
      () => tap(page, bagScreen, "(m, v) => v.ItemList.getCell(0)"),
      review,
      "(m) => m.getIsPopUp()",
    ];
    const closeReview = (what: string): Step => [
      what,
      async () => {
        await tapMask(page, review);
        await waitScreenGone(page, review);
      },
    ];
    const found = await takeSteps(page, [
      ["the bag", () => pressMain(page, "(m, v) => v.FunInfo.ItemBagBtn"), bagScreen, "(m, v) => v.ItemList.getCell(1)?.displayedInStage"],
      openReview("the item's pop-up"),
      closeReview("the pop-up closed"),
      openReview("the pop-up again"),
      // what lies under the open pop-up changes: the kept picture of it must go
      [
        "a cell under the pop-up moved",
        () => page.evaluate(`globalThis.QuonGame.UIManager.Inst.getMediator("${bagScreen}").UIPanel.ItemList.getCell(1).x += 30`),
      ],
      ["the pop-up over it moved", () => page.evaluate(`globalThis.QuonGame.UIManager.Inst.getMediator("${review}").UIPanel.x += 20`)],
      closeReview("the pop-up closed again"),
    ]);
    const checks = await frameChecks(page);
    console.log(
      `[part frames] pop-ups: ${checks.compared} frames compared, ${await underFrames()} drawn from the kept picture under a dimmer`,
    );
    expect(found).toEqual([]);
    // frames of each opening were drawn from the picture under its dimmer, or over the frame before it (the pop-up
    // and its dimmer only), and each of them was compared
    expect(await underFrames()).toBeGreaterThan(0);
    expect(await overFrames()).toBeGreaterThan(0);
    expect(checks.compared).toBeGreaterThanOrEqual(await underFrames());
    expect(checks.compared).toBeGreaterThanOrEqual(await overFrames());
    await page.close();
  });

  test("the friends screen's tabs, each switch, and the add-friend pop-up", async () => {
    const friends = "FriendMediator";
    const tab = (page: Page, i: number, what: string): Step => [what, () => tap(page, friends, `(m, v) => v.tabGrp.getCell(${i})`)];
    await walk({ viewport: { width: 375, height: 667 } }, "parts_friends", (page) => [
      [
        "the friends screen",
        () => pressMain(page, "(m) => m.zhuchengUI.FriendBtn"),
        friends,
        "(m, v) => v.tabGrp.getCell(1)?.displayedInStage",
      ],
      tab(page, 1, "tab 申请"),
      tab(page, 0, "tab 好友"),
      tab(page, 1, "tab 申请 again"),
      tab(page, 0, "tab 好友 again"),
      [
        "the add-friend pop-up",
        () => tap(page, friends, "(m, v) => v.pageViewContainer._currentDisplaytable.btnAddFriend"),
        "AddFriendMediator",
        "(m, v) => v.displayedInStage",
      ],
    ]);
  });
});
