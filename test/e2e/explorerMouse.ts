// The explorer, in chromium against the stand-in servers: a new character registered and logged in by mouse and
// keyboard, then every control the screens show pressed once with the mouse, depth first from the main screen,
// each screen it opens walked and left again; and the same walk with an account whose lists are full, in a file of
// its own (explorer, explorerFull) so that the two run side by side. After each press nothing may go wrong that the
// lists below do not name: page errors, console errors and warnings, failed or unanswered loads, error frames, alerts,
// a control that another takes every press of; nor may the screen on top or the passing effects over it draw what the
// drawn-tree rules (drawnTree.ts) name.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test, vi } from "vitest";
import type { Page } from "playwright-core";
import { haveBrowser } from "./browser";
import { textKeys } from "./drawnTree";
import { settle, Walk, type Named, type WalkRules } from "./explorer";
import * as Cmd from "../../src/event/Cmd";
import { readTable } from "../../tools/datapack/build";
import { signIn, walkRoad, type RoadResult } from "../tools/devserver/rawClient";
import { inMain, loginToCity, loginToMain, pressMain, waitForCity } from "./mainRoad";
import { FAILED_LOAD, loadFaults, watchPage } from "./pageWatch";
import { decodePng } from "./png";
import { frameChecks, OUT, useRig, type Rig } from "./rig";
import { STAGE_RECT_TO_PAGE } from "./stagePoint";
import { deadline, paced, type Deadline } from "../fixtures/pace";

let textKeysRead: Set<string> | null = null;

const RULES: WalkRules = {
  notPressed: [
    {
      match: /^GMMediator\/(gmCmdSendBtn|AddItemBtn|AddHeroBtn|btnPay|btnTime|btnLevel|btnHookStage)$/,
      reason: "sends a GM command, which changes the stand-in server's clock, level or stores for the rest of the walk",
    },
  ],
  console: [
    {
      match: /！！！！！未匹配到sdk$/,
      reason: "the SDK manager's own line on a page without the native shell",
    },
    {
      match: /【BaseSocket\.closeServer】 {2}: 与服务器主动断开链接$/,
      reason: "the socket's own line when the client closes the login server's connection",
    },
    {
      match: /account login over a connection without TLS/,
      reason: "the development page reaches the stand-in account service over plain http, and the client says so",
    },
    { match: /GL Driver Message .*GPU stall due to ReadPixels/, reason: "chromium's note on a picture read back from the GPU" },
    { match: /^optimizeScrollRect 已移除$/, reason: "the chat list's own warning as it sets itself up" },
    { match: /在其他界面待机超过,20,秒，销毁主城场景/, reason: "the main screen drops a city page kept off the view for 20 s" },
    {
      match: /^No file extension was found\. Consider using the "format" property or specify an extension\.$/,
      reason:
        "the sample hero table names its voices without a file extension and the sample data pack has no sounds: the sound library turns the avatar's voice down",
    },
  ],
  errorFrames: [],
  alerts: [
    { match: /^是否购买/, reason: "the secret shop asks before a purchase; the walk answers no" },
    { match: /^是否消耗\d+钻石/, reason: "asks before spending diamonds; the walk answers no" },
    { match: /^确定要删除该好友的所有聊天记录吗？$/, reason: "the private chat asks before it deletes a friend's talk" },
  ],
  leave: /^(btn_?close|close_?btn|btnBack|BackBtn|btnReturn|ReturnBtn|btnCancel|CancelBtn)$/i,
  leaveOnly: /^AlertWinMediator$/,
  answer: /^SureBtn$/,
  endsByItself: /^BattleFightMediator$/,
  maxDepth: 4,
  maxPresses: 400,
  isTextKey: (text) => (textKeysRead ??= textKeys()).has(text),
};

/** How long the walk stays once on a screen that took the city page off. */
const STAY_MS = 21000;
/** A request still without an answer this long after it went counts as unanswered. */
const UNANSWERED_MS = paced(10000);
/** The city page may show the clear colour over at most this share of its blocks. */
const CLEAR_SHARE = 0.15;

const named = (list: Named[], line: string) => list.find((n) => n.match.test(line));

/** Share of the city page's blocks (24 px) in which every probe shows the clear colour. */
async function clearShareOfCity(page: Page, png: Buffer): Promise<number> {
  const area = await inMain<{ l: number; t: number; r: number; b: number; clear: string } | null>(
    page,
    `(m) => {
      const n = m.zhuchengUI, stage = globalThis.QuonLibs.engine.engine.stage;
      if (!n || !n.displayedInStage) return null;
      const a = n.localToGlobal({ x: 0, y: 0 }, true), b = n.localToGlobal({ x: n.width, y: n.height }, true);
      const r = ${STAGE_RECT_TO_PAGE}({ x: Math.max(0, a.x), y: Math.max(0, a.y) }, { x: Math.min(stage.width, b.x), y: Math.min(stage.height, b.y) });
      return { l: r.x, t: r.y, r: r.x + r.w, b: r.y + r.h, clear: globalThis.QuonLibs.engine.getActiveRenderer().background };
    }`,
  );
  if (!area) return 1;
  const shot = decodePng(png);
  const clear = [1, 3, 5].map((i) => parseInt(area.clear.slice(i, i + 2), 16));
  const isClear = (x: number, y: number) => shot.at(x, y).every((v, i) => i > 2 || Math.abs(v - clear[i]) <= 2);
  let blocks = 0,
    blank = 0;
  for (let y = Math.ceil(area.t); y + 24 <= Math.min(area.b, shot.height); y += 24)
    for (let x = Math.ceil(area.l); x + 24 <= Math.min(area.r, shot.width); x += 24) {
      blocks++;
      let all = true;
      for (let dy = 2; dy < 24 && all; dy += 5) for (let dx = 2; dx < 24 && all; dx += 5) all = isClear(x + dx, y + dy);
      if (all) blank++;
    }
  return blocks ? blank / blocks : 1;
}

/** Accounts that write to a player, and what the full account holds. */
const FRIENDS = 6;
const APPLYING = 2;
const HEROES = [
  [10101, 5, 8],
  [10201, 4, 8],
  [10301, 3, 8],
  [30101, 5, 2],
];

/**
 * Makes an account whose lists are full, through the stand-in's own requests: heroes and items by GM commands, friends
 * and applications from other players. Answers the other players, who talk to it once its page is in the city.
 */
async function fillAccount(services: Rig["services"], account: string): Promise<{ id: number; others: RoadResult[] }> {
  const me = await walkRoad(services, await signIn(services.httpBase, account, "secret12"));
  const gm = async (line: string) => {
    me.game.send(Cmd.C2S_Common_GMCmd, { callbackid: 0, param: line } as never);
    const answer = Cmd.S2C_Common_GMCmd.pb!.decode((await me.game.next("S2C_Common_GMCmd")).body) as { result: boolean; msg: string };
    if (!answer.result) throw new Error(`GM ${line}: ${answer.msg}`);
  };
  for (const [id, star, count] of HEROES) await gm(`addpet ${id} ${star} ${count}`);
  // every item but the currencies, which would buy what the walk is to leave as it found it
  for (const r of readTable(join(import.meta.dirname, "../../tools/datapack"), "Item"))
    if (Number(r.type) !== 0) await gm(`additem ${r.id} 5`);
  const others: RoadResult[] = [];
  for (let i = 0; i < FRIENDS + APPLYING; i++) {
    // names as short as a player's own
    const o = await walkRoad(services, await signIn(services.httpBase, `friend${i}`));
    o.game.send(Cmd.C2S_Friend_RequestAddFriend, { value: me.select.playerID });
    await me.game.next("S2C_Friend_AddApply");
    if (i < FRIENDS) {
      me.game.send(Cmd.C2S_Friend_AgreeAddFriend, { value: o.select.playerID });
      await o.game.next("S2C_Friend_AddFriend");
    }
    others.push(o);
  }
  me.game.close();
  return { id: me.select.playerID, others };
}

/** The friends fill the world chat and each writes to the player privately (one talk a second each). */
async function talkTo(others: RoadResult[], playerID: number): Promise<void> {
  for (let round = 0; round < 3; round++) {
    for (const [i, o] of others.entries())
      o.game.send(Cmd.C2S_Talk_Talk, { channel: 1, data: `第${round + 1}轮, 大家好, 我是${i}号`, dataext: "" } as never);
    await new Promise((r) => setTimeout(r, 1100));
  }
  for (const o of others.slice(0, FRIENDS))
    o.game.send(Cmd.C2S_Talk_Talk, { channel: 2, data: "一起组队吗?", dataext: "", targetdisplay: { playerid: playerID } } as never);
  await new Promise((r) => setTimeout(r, 500));
}

/** The mouse walk of a file: a new player's, or with `full` an account's whose lists are full, on a rig of its own. */
export function mouseWalk(full: boolean): void {
  // the limit of this file's slow tests and hooks, grown with the machine's load
  vi.setConfig({ testTimeout: paced(300_000), hookTimeout: paced(300_000) });

  describe.skipIf(!haveBrowser())("the explorer in chromium", () => {
    const rig = useRig(full ? "explorerFull" : "explorer");

    /**
     * Walks the game as the account sees it: pressed once each control, each screen left again; nothing may go wrong
     * that the rules do not name. With `full` the account's lists are filled first; the walk of a new player also
     * stays on a screen until the main screen drops its city page.
     */
    async function explore(account: string, full: boolean): Promise<void> {
      const { id, others } = full ? await fillAccount(rig.services, account) : { id: 0, others: [] };
      const page = await rig.newPage({ viewport: { width: 375, height: 667 } });
      const watch = watchPage(page);
      const warnings: string[] = [];
      page.on("console", (m) => {
        if (m.type() === "warning" && !FAILED_LOAD.test(m.text())) warnings.push(m.text());
      });
      const open = new Map<object, Deadline>();
      page.on("request", (r) => void open.set(r, deadline(UNANSWERED_MS)));
      page.on("requestfinished", (r) => void open.delete(r));
      page.on("requestfailed", (r) => void open.delete(r));
      let lastFrame = 0;
      page.on("websocket", (ws) => {
        ws.on("framesent", () => void (lastFrame = Date.now()));
        ws.on("framereceived", () => void (lastFrame = Date.now()));
      });
      await watch.ready;

      let mark = watch.mark();
      let warned = 0;
      // everything seen since the last call that the rules do not name
      const faultsSince = async (what: string): Promise<string[]> => {
        const t = await watch.since(mark);
        mark = watch.mark();
        const lines = [...t.consoleErrors, ...warnings.slice(warned)];
        warned = warnings.length;
        const out = [
          ...t.pageErrors.map((e) => `page error ${e}`),
          ...loadFaults(t),
          ...lines.filter((l) => !named(RULES.console, l)).map((l) => `console ${l}`),
          ...t.errorFrames.filter((f) => !named(RULES.errorFrames, f)).map((f) => `error frame ${f}`),
          ...t.alerts.filter((a) => !named(RULES.alerts, a)).map((a) => `alert "${a}"`),
        ];
        for (const [r, at] of open)
          if (at.spent()) {
            open.delete(r);
            out.push(`request without an answer ${(r as { url(): string }).url()}`);
          }
        return out.map((f) => `${what}: ${f}`);
      };
      if (full) {
        await loginToMain(page, rig.dev.url, account, false, true);
        await waitForCity(page);
        await talkTo(others, id);
      } else await loginToCity(page, rig.dev.url, account, true);
      const loginFaults = await faultsSince("logging in");
      const stay = { on: "", ms: 0, checked: false };
      const walk = new Walk(page, RULES, {
        lastFrameAt: () => lastFrame,
        faultsSince,
        async firstSeen(screen) {
          await page.screenshot({ path: join(OUT, `explorer-${full ? "full-" : ""}${screen}.png`) });
        },
        async cityTakenOff(screen) {
          if (stay.on || full) return;
          const off = await inMain<boolean>(page, "(m) => !!m.zhuchengUI && !m.zhuchengUI.parent");
          if (!off) return;
          // the main screen drops a city page kept off the view for 20 s; the stay lasts 21 s of the page's clock
          const closedAt = await inMain<number>(page, "(m) => m._zhuchengCloseTime");
          await page.waitForFunction(
            `(() => { const m = globalThis.QuonGame.UIManager.Inst.getMediator("MainMediator");
              return !m.zhuchengUI && globalThis.QuonLibs.engine.engine.timer.currTimer - ${closedAt} >= ${STAY_MS}; })()`,
            undefined,
            { timeout: paced(STAY_MS + 10000), polling: 100 },
          );
          stay.on = screen;
          stay.ms = ((await page.evaluate("globalThis.QuonLibs.engine.engine.timer.currTimer")) as number) - closedAt;
        },
        async backOnMain(from) {
          const faults: string[] = [];
          // with a bottom button other than Home selected the main screen shows its idle page, which has no scene in
          // this edition: Home brings the city page back, as a player would press it
          if (await inMain<boolean>(page, "(m, v) => v.FunInfo.constructor.SelectIndex !== 0")) {
            await pressMain(page, "(m, v) => v.FunInfo.HomeBtn");
            await settle(page, () => lastFrame);
            faults.push(...(await faultsSince(`pressing Home after ${from}`)));
          }
          try {
            await waitForCity(page, paced(5000));
          } catch {
            await page.screenshot({ path: join(OUT, `explorer-no-city-after-${from}.png`) });
            return [`leaving ${from}: the city page is not back on the main screen`];
          }
          await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
          const png = await page.screenshot();
          if (from === stay.on && !stay.checked) {
            stay.checked = true;
            writeFileSync(join(OUT, "explorer-main-after-stay.png"), png);
          }
          const share = await clearShareOfCity(page, png);
          if (share > CLEAR_SHARE) writeFileSync(join(OUT, `explorer-clear-city-after-${from}.png`), png);
          if (share > CLEAR_SHARE)
            faults.push(`leaving ${from}: the city page shows the clear colour over ${Math.round(share * 100)}% of it`);
          return faults;
        },
      });
      const t0 = Date.now();
      const left = await walk.run();
      const { visited, pressed, notPressed } = walk.report;
      // the last press's faults, and requests still unanswered
      const faults = [...loginFaults, ...walk.report.faults, ...(await faultsSince("at the end"))];
      const checks = await frameChecks(page);
      const drawnSo = await page.evaluate<{ over: number; under: number }>(
        "(() => { const r = globalThis.QuonLibs.engine.getActiveRenderer(); return { over: r.overFrames ?? 0, under: r.underFrames ?? 0 }; })()",
      );

      console.log(
        [
          `[explorer] ${account}: ${((Date.now() - t0) / 1000).toFixed(0)} s; stayed ${(stay.ms / 1000).toFixed(1)} s on ${stay.on || "no screen"}`,
          `[explorer] screens visited (${visited.length}): ${visited.join(", ")}`,
          `[explorer] controls pressed (${new Set(pressed).size}, in ${pressed.length} presses): ${[...new Set(pressed)].join(", ")}`,
          `[explorer] controls not pressed (${notPressed.size}):`,
          ...[...notPressed].map(([k, why]) => `  ${k}: ${why}`),
          ...faults.map((f) => `[explorer] FAULT ${f}`),
          `[explorer] frames drawn in parts compared with the whole frame: ${checks.compared}, ${checks.differing} differing (${drawnSo.over} drawn over the frame before, ${drawnSo.under} from the kept picture under a dimmer)`,
        ].join("\n"),
      );
      if (!left) console.log(["[explorer] the walk, press by press:", ...walk.report.trace.map((t) => "  " + t)].join("\n"));
      expect(left, "every screen opened was left").toBe(true);
      if (!full) {
        expect(stay.on, "a screen stayed on while the city page was dropped").not.toBe("");
        expect(stay.checked, "the city page checked after the stay").toBe(true);
      }
      expect(faults).toEqual([]);
      expect(checks.compared, "frames drawn in parts were compared").toBeGreaterThan(0);
      expect(checks.faults).toEqual([]);
      await page.close();
      for (const o of others) o.game.close();
    }

    if (!full)
      test("every control a new player sees is pressed once; every screen it opens is left again; nothing goes wrong that is not named", async () => {
        await explore("e2e_explorer", false);
      });
    else
      test("so too on an account whose lists are full: heroes, items, friends, applications, world and private chat", async () => {
        await explore("e2e_explorer_full", true);
      });
  });
}
