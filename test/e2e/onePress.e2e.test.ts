// One press, one spend, in chromium on a phone slowed six times: each control that spends or starts something,
// pressed twice 60 ms apart, asks the server once (召唤一次, 扫荡, 挑战), and its result shows.
import { join } from "node:path";
import { beforeAll, describe, expect, test, vi } from "vitest";
import type { CDPSession, Page } from "playwright-core";
import * as Cmd from "../../src/event/Cmd";
import { defaultSettings } from "../../tools/devserver/settings";
import { handOf, haveBrowser } from "./browser";
import { loginToCity, pressMain } from "./mainRoad";
import { watchPage, type PageWatch } from "./pageWatch";
import { OUT, onRequest, useRig } from "./rig";
import { allowImports, onScreen, pointOf, tap, waitOnScreen, waitScreenGone } from "./screens";
import { paced } from "../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(120_000), hookTimeout: paced(120_000) });

/**
 * The name does two jobs: it is registered at login, and `openDungeon` finds the player's record
 * on the server by comparing `playername` with it.
 */
const ACCOUNT = "one_press";
/** A slow phone. */
const CPU_SLOWDOWN = 6;
const GAP_MS = 60;
const DAILY = "FightDailyMediator";
/**
 * Gives the source text of a function, not a node, so callers wrap it in brackets and apply it
 * inside their own expression: `(${cell(0)})(m, v).FunBtn`.
 */
const cell = (i: number) => `(m, v) => v.FubenItemList.getCell(${i})`;

describe.skipIf(!haveBrowser())("one press, one spend in chromium", () => {
  // the wait panel's delay is timed from the press: the frame check's work on the press's frame would count in it
  const rig = useRig("onePress", undefined, { checkFrames: false });
  /** Requests the server heard, by command name. */
  const heard: string[] = [];
  // One page and one account serve all the tests here, so what a test spends or leaves open is
  // what the next one starts from; hence the closing steps at the end of the tests.
  let page: Page;
  let watch: PageWatch;
  let cdp: CDPSession;

  // The listeners are in place before the login, so `heard` runs from the first request on and is
  // emptied only where a test needs a fresh count.
  beforeAll(async () => {
    for (const cmd of [Cmd.C2S_Call_Free, Cmd.C2S_Call_OnePet, Cmd.C2S_Copymap_Sweep, Cmd.C2S_Fight_NormalBegin, Cmd.C2S_Shop_Refresh]) {
      onRequest(rig, cmd, () => heard.push(cmd.cmdName));
    }
    page = await rig.newPage({ viewport: { width: 750, height: 1334 } });
    watch = watchPage(page);
    await allowImports(page);
    await loginToCity(page, rig.dev.url, ACCOUNT);
    cdp = await page.context().newCDPSession(page);
  });

  /** Two clicks GAP_MS apart on the control, the CPU slowed; then the page's own pace again. */
  async function pressTwice(mediator: string, find: string): Promise<void> {
    // The point is found once, before the slowdown. Both clicks go to the same coordinates, so the
    // second lands on whatever the page shows there by then, as a double tap would.
    const at = await pointOf(page, mediator, find);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    try {
      await handOf(page).click(at.x, at.y);
      await page.waitForTimeout(GAP_MS);
      await handOf(page).click(at.x, at.y);
      // the answers come and their results load on the slow phone
      await page.waitForTimeout(3000);
    } finally {
      // Put back even when a click fails, since the later tests use this same page.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    }
  }

  test("召唤一次 twice: one summon and one result", async () => {
    await pressMain(page, "(m, v) => v.FunInfo.CallBtn");
    await waitOnScreen(page, "HeroCallMediator", "(m, v) => v.OneCallFreeLb.visible");
    await page.waitForTimeout(600);
    await pressTwice("HeroCallMediator", "(m, v) => v.OneCallBtn");
    await waitOnScreen(page, "HeroCallRewardMediator", "(m, v) => m.getIsPopUp() && v.ItemBox.itemCount === 1");
    await page.screenshot({ path: join(OUT, "one-press-summon.png") });
    // Comparing the whole list catches both mistakes at once: a second summon would add an entry,
    // and a paid one would carry another name. The free label was waited for above, so the free
    // command is the one expected.
    expect(heard).toEqual(["C2S_Call_Free"]);
    await page.waitForTimeout(600);
    await tap(page, "HeroCallRewardMediator", "(m, v) => v.CloseBtn");
    await waitScreenGone(page, "HeroCallRewardMediator");
  });

  /** The gold dungeon with `cleared` difficulties cleared and no entry used, on both sides, from the city's 副本. */
  async function openDungeon(cleared: number): Promise<void> {
    // `cleared` decides what the first cell's button offers: with 0 it reads 挑战 and starts a
    // battle, with 1 it reads 扫荡 and sweeps. The zero counts also undo the entries that earlier
    // sweeps used up.
    const rec = { copymaptype: 1, dailyentercount: 0, maxsubtype: cleared, daybuycount: 0 };
    // The server's half: the account's dungeon record is replaced in the running world, with a
    // copy of `rec` for each match.
    for (const p of rig.services.world.players.onServer(defaultSettings().servers[0].id)) {
      if (p.data.playerbase?.playerdisplay?.playername === ACCOUNT) (p.data.playersystem ??= {}).copymap = { copymapinfo: [{ ...rec }] };
    }
    // The page's half: the same record, written into the script as a JSON literal, so that the
    // button shown agrees with what the server will accept.
    await page.evaluate(`(async () => {
      const { Pro } = await window.__imp("/src/dataMgr/Pro.ts");
      Pro.CopymapDataMgr.init({ copymapinfo: [${JSON.stringify(rec)}] });
    })()`);
    await pressMain(page, "(m, v) => v.FunInfo.TraveBtn");
    await waitOnScreen(page, DAILY, `(m, v) => m.getIsPopUp() && (${cell(0)})(m, v)?.displayedInStage`);
    await page.waitForTimeout(600);
    // Emptied last, so requests made while opening don't count. The array is cut in place because
    // the listeners push to this very one.
    heard.length = 0;
  }

  test("扫荡 whose answer is late: the wait panel shows after about a second and goes with the answer", async () => {
    await openDungeon(1);
    await waitOnScreen(page, DAILY, `(m, v) => (${cell(0)})(m, v).FunLb.text === "扫荡"`);
    const waitShown = () =>
      page.evaluate(`(async () => {
        const { WaitPanelUtils } = await window.__imp("/src/mediator/Utils/WaitPanelUtils.ts");
        return !!WaitPanelUtils.bigWaitPanel?.displayedInStage;
      })()`) as Promise<boolean>;
    expect(await waitShown()).toBe(false);
    // Only the two named answers are held back, for 3 s: long enough for the panel to appear and
    // be photographed before the prize arrives.
    await rig.services.fault({ action: "set", faults: { slowMs: 3000, slowCommands: ["S2C_Copymap_SynInfo", "S2C_Common_ShowPrize"] } });
    try {
      const at = await pointOf(page, DAILY, `(m, v) => (${cell(0)})(m, v).FunBtn`);
      // Taken after the point is found, so the search for the button doesn't count in the measured
      // delay.
      const pressed = Date.now();
      await handOf(page).click(at.x, at.y);
      await page.waitForTimeout(600);
      // Still hidden some 600 ms after the press: a quick answer must not make the panel flash.
      expect(await waitShown()).toBe(false);
      await expect.poll(waitShown, { timeout: paced(3000), interval: 50 }).toBe(true);
      const shownAfter = Date.now() - pressed;
      await page.screenshot({ path: join(OUT, "one-press-waiting.png") });
      await waitOnScreen(page, "NormalAwardMediator", "(m) => m.getIsPopUp()", paced(10000));
      expect(await waitShown()).toBe(false);
      // The time includes up to one 50 ms polling step and the call into the page, so the bounds
      // are wide: a panel seen at 1040 ms gives true, true.
      expect([shownAfter >= 900, shownAfter < 2500, heard]).toEqual([true, true, ["C2S_Copymap_Sweep"]]);
    } finally {
      await rig.services.fault({ action: "reset" });
    }
    await page.waitForTimeout(600);
    await tap(page, "NormalAwardMediator", "(m, v) => v.bgBtn");
    await waitScreenGone(page, "NormalAwardMediator");
  });

  test("扫荡 twice on a cleared difficulty: one sweep and its prize", async () => {
    await openDungeon(1);
    // Makes sure the presses below will sweep: on an uncleared difficulty the same button would
    // start a battle.
    expect(await onScreen(page, DAILY, `(m, v) => (${cell(0)})(m, v).FunLb.text`)).toBe("扫荡");

    await pressTwice(DAILY, `(m, v) => (${cell(0)})(m, v).FunBtn`);
    await waitOnScreen(page, "NormalAwardMediator", "(m) => m.getIsPopUp()");
    await page.screenshot({ path: join(OUT, "one-press-sweep.png") });
    expect(heard).toEqual(["C2S_Copymap_Sweep"]);
    await page.waitForTimeout(600);
    await tap(page, "NormalAwardMediator", "(m, v) => v.bgBtn");
    await waitScreenGone(page, "NormalAwardMediator");
  });

  /** Every toast the page shows from now on, kept in the page. */
  async function recordToasts(): Promise<void> {
    // Each call starts an empty list, but `showTips` is wrapped only once. Without the
    // `__recorded` mark the third case would wrap the wrapper twice more and record each toast
    // three times.
    await page.evaluate(`(async () => {
      const { TipsUtils } = await window.__imp("/src/mediator/Utils/TipsUtils.ts");
      window.__toasts = [];
      if (TipsUtils.__recorded) return;
      TipsUtils.__recorded = true;
      const show = TipsUtils.showTips.bind(TipsUtils);
      TipsUtils.showTips = (text) => (window.__toasts.push(String(text ?? "")), show(text));
    })()`);
  }

  /** Five taps on the control 80, 120, 50 and 150 ms apart, the CPU slowed and every answer a second late. */
  async function pressFive(mediator: string, find: string): Promise<void> {
    const at = await pointOf(page, mediator, find);
    await rig.services.fault({ action: "set", faults: { slowMs: 1000 } });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    try {
      // The clicks fall at about 0, 80, 200, 250 and 400 ms, all before the first answer, which is
      // held for 1000 ms. The closing 0 gives the fifth click no pause after it.
      for (const gap of [80, 120, 50, 150, 0]) {
        await handOf(page).click(at.x, at.y);
        if (gap) await page.waitForTimeout(gap);
      }
      // the answers come a second late and their results load on the slow phone
      await page.waitForTimeout(4000);
    } finally {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await rig.services.fault({ action: "reset" });
    }
  }

  // Each spending control the city's screens offer a new player, pressed five times: one request, its result shown.
  test.each([
    {
      name: "神秘商店 刷新(1/1)",
      open: async () => {
        await pressMain(page, "(m) => m.zhuchengUI.SecretShopBtn");
        await waitOnScreen(page, "SpriteShopMediator", "(m, v) => v.listView.itemCount > 0 && v.btnFreeRefresh.visible");
      },
      mediator: "SpriteShopMediator",
      control: "(m, v) => v.btnFreeRefresh",
      requests: ["C2S_Shop_Refresh"],
      shown: ["SpriteShopMediator", "(m, v) => v.btnFeeRefresh.visible"],
      close: () => tap(page, "SpriteShopMediator", "(m, v) => v.closeBtn"),
    },
    {
      name: "召唤一次",
      // Waits for the button rather than the free label, since an earlier test may have used the
      // free summon; either command is then accepted.
      open: async () => {
        await pressMain(page, "(m, v) => v.FunInfo.CallBtn");
        await waitOnScreen(page, "HeroCallMediator", "(m, v) => v.OneCallBtn.visible");
      },
      mediator: "HeroCallMediator",
      control: "(m, v) => v.OneCallBtn",
      // free while its free summon is due, else paid
      requests: ["C2S_Call_Free", "C2S_Call_OnePet"],
      shown: ["HeroCallRewardMediator", "(m, v) => m.getIsPopUp() && v.ItemBox.itemCount === 1"],
      close: async () => {
        await page.waitForTimeout(600);
        await tap(page, "HeroCallRewardMediator", "(m, v) => v.CloseBtn");
        await waitScreenGone(page, "HeroCallRewardMediator");
      },
    },
    {
      name: "扫荡",
      open: () => openDungeon(1),
      mediator: DAILY,
      control: `(m, v) => (${cell(0)})(m, v).FunBtn`,
      requests: ["C2S_Copymap_Sweep"],
      shown: ["NormalAwardMediator", "(m) => m.getIsPopUp()"],
      close: async () => {
        await page.waitForTimeout(600);
        await tap(page, "NormalAwardMediator", "(m, v) => v.bgBtn");
        await waitScreenGone(page, "NormalAwardMediator");
      },
    },
  ])("$name five times, slowed and answered late: one request, its result shown, no raw toast", async (c) => {
    // Back to the city's page first, whichever page the test before ended on.
    await pressMain(page, "(m, v) => v.FunInfo.HomeBtn");
    await c.open();
    await page.waitForTimeout(600);
    await recordToasts();
    // Emptied after `open`, so that only what the five presses send is counted.
    heard.length = 0;
    await pressFive(c.mediator, c.control);
    await waitOnScreen(page, c.shown[0], c.shown[1], paced(20000));
    await page.screenshot({ path: join(OUT, `five-presses-${c.requests[0]}.png`) });
    const toasts = (await page.evaluate("window.__toasts")) as string[];
    // `heard` stands on both sides and so never fails by itself; it is there to be printed. Two
    // sweeps make `once` false, and the report then lists both names.
    expect({
      once: heard.length === 1 && c.requests.includes(heard[0]),
      heard,
      raw: toasts.filter((t) => /错误码|协议号/.test(t)),
    }).toEqual({
      once: true,
      heard,
      raw: [],
    });
    await c.close();
  });

  // Comes last because it ends with the battle still on the screen.
  test("挑战 twice: one battle", async () => {
    await openDungeon(0);
    expect(await onScreen(page, DAILY, `(m, v) => (${cell(0)})(m, v).FunLb.text`)).toBe("挑战");
    await pressTwice(DAILY, `(m, v) => (${cell(0)})(m, v).FunBtn`);
    await waitOnScreen(page, "BattleFightMediator", "(m) => m.getIsPopUp()", paced(20000));
    await page.screenshot({ path: join(OUT, "one-press-battle.png") });
    expect(heard).toEqual(["C2S_Fight_NormalBegin"]);
    // The watch began before the login, so it isn't limited to this battle.
    expect(await watch.trouble()).toMatchObject({ pageErrors: [], errorAnswers: [] });
  });
});
