// The explorer on a tall phone (390 x 844 at 3x, the stage 750 x 1623), by touch: a new character logged in, then
// every control the screens show tapped once, depth first from the main screen, each screen it opens walked and left
// again. The screen on top may draw nothing the drawn-tree rules name (controls off the stage or under another), and
// no screen's control may lie under the main screen's lifted bars; page errors and failed loads count too.
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { haveBrowser } from "./browser";
import { textKeys } from "./drawnTree";
import { settle, Walk, watchFrames, WAYS_OUT, type WalkRules } from "./explorer";
import { inMain, loginToCity, pressMain, waitForCity } from "./mainRoad";
import { loadFaults, watchPage } from "./pageWatch";
import { paced } from "../fixtures/pace";
import { frameChecks, OUT, touchScreen, useRig } from "./rig";
import { allowImports } from "./screens";

let textKeysRead: Set<string> | null = null;

const RULES: WalkRules = {
  ...WAYS_OUT,
  notPressed: [
    {
      match: /^GMMediator\//,
      reason: "the GM screen sends commands that change the stand-in server's clock, level or stores for the rest of the walk",
    },
  ],
  // the walk here looks at what is drawn; the lines a page logs are the mouse walk's
  console: [],
  errorFrames: [],
  alerts: [],
  maxDepth: 2,
  maxPresses: 160,
  isTextKey: (text) => (textKeysRead ??= textKeys()).has(text),
};

/** The longest the walk may take: on a loaded machine, longer. */
const WALK_MS = paced(300000);

/** A bar the main screen lifts over every screen, named in a reason "covered by MainMediator/<bar>/...". */
const UNDER_BAR = /^covered by MainMediator\/(ChatLayer|PlayerInfo|FunInfo)(\/|$)/;

/**
 * Run in the page: the controls of the open screens (nodes taking taps, text inputs among them) that the main
 * screen's bars, drawn above the screens of the centre layer, lie over where the controls show (inside the scroll
 * rects above them).
 */
const CONTROLS_UNDER_BARS = `(() => {
  const E = globalThis.QuonLibs.engine, ui = globalThis.QuonGame.UIManager.Inst;
  const main = ui.getMediator("MainMediator"), mv = main && main.getUI();
  if (!mv) return [];
  const rect = (n, x = 0, y = 0, w = n.width, h = n.height) => {
    const a = n.localToGlobal({ x, y }, true), b = n.localToGlobal({ x: x + w, y: y + h }, true);
    return { l: Math.min(a.x, b.x), t: Math.min(a.y, b.y), r: Math.max(a.x, b.x), b: Math.max(a.y, b.y) };
  };
  const cut = (a, b) => ({ l: Math.max(a.l, b.l), t: Math.max(a.t, b.t), r: Math.min(a.r, b.r), b: Math.min(a.b, b.b) });
  const big = (a) => a.r - a.l > 2 && a.b - a.t > 2;
  // the draw order of the stage's nodes: a bar lies over a screen drawn before it
  const order = new Map();
  const number = (n) => { order.set(n, order.size); for (const c of n.drawOrder) number(c); };
  number(E.engine.stage);
  const barNodes = ["ChatLayer", "PlayerInfo", "FunInfo"].map((k) => [k, mv[k]]).filter(([, n]) => n.visible && n.displayedInStage);
  const out = [];
  const screens = [...ui.UICurrentList, ...ui.OthersUIList].filter((m) => m !== main && m.getIsPopUp() && m.getUI() && m.getUI().displayedInStage);
  for (const m of screens) {
    const bars = barNodes.filter(([, n]) => order.get(n) > order.get(m.getUI())).map(([k, n]) => [k, rect(n)]);
    const walk = (n, path, view) => {
      if (!n.visible || n.alpha <= 0.01) return;
      if (n.scrollRect) view = cut(view, rect(n, n.scrollRect.x, n.scrollRect.y, n.scrollRect.width, n.scrollRect.height));
      if (!big(view)) return;
      const takes = n.hasListener("click") || n.hasListener("mousedown") || n instanceof E.TextInput;
      if (takes && n.mouseEnabled !== false && n.width > 0 && n.height > 0 && !n.disabled) {
        const shown = cut(rect(n), view);
        for (const [k, b] of bars) if (big(shown) && big(cut(shown, b))) out.push(m.mediatorName + path + " under MainMediator/" + k);
      }
      for (const c of n.children) walk(c, path + "/" + (c.name || c.constructor.name), view);
    };
    walk(m.getUI(), "", { l: -1e9, t: -1e9, r: 1e9, b: 1e9 });
  }
  return [...new Set(out)];
})()`;

describe.skipIf(!haveBrowser())("the explorer on a tall phone, by touch", { timeout: WALK_MS }, () => {
  const rig = useRig("explorerPhone");

  test("every control a new player sees is tapped once; nothing is drawn off the stage or under another control or a bar", async () => {
    const page = await rig.newPage(touchScreen(390, 844, 3));
    const watch = watchPage(page);
    const lastFrame = watchFrames(page);
    await watch.ready;
    let mark = watch.mark();
    const seen = new Set<string>();
    const faultsSince = async (what: string): Promise<string[]> => {
      const t = await watch.since(mark);
      mark = watch.mark();
      // each control under a bar once
      const under = ((await page.evaluate(CONTROLS_UNDER_BARS)) as string[]).filter((f) => !seen.has(f) && seen.add(f));
      return [...t.pageErrors.map((e) => `page error ${e}`), ...loadFaults(t), ...under].map((f) => `${what}: ${f}`);
    };
    await allowImports(page);
    await loginToCity(page, rig.dev.url, "e2e_explorer_phone");
    expect(await inMain<number>(page, "() => globalThis.QuonLibs.engine.engine.stage.height")).toBe(1623);
    const walk = new Walk(page, RULES, {
      lastFrameAt: lastFrame,
      faultsSince,
      async firstSeen(screen) {
        await page.screenshot({ path: join(OUT, `explorer-phone-${screen}.png`) });
      },
      async cityTakenOff() {},
      tapsCaught: () =>
        page.evaluate(`(async () => {
          const [{ ASKS_PANEL }, { WaitPanelUtils }] = await Promise.all([
            __imp("/src/net/Mgr/AwaitedAsks.ts"),
            __imp("/src/mediator/Utils/WaitPanelUtils.ts"),
          ]);
          return WaitPanelUtils.isWanted(ASKS_PANEL);
        })()`) as Promise<boolean>,
      async backOnMain(from) {
        // a bottom button other than Home shows the idle page: Home brings the city page back
        if (await inMain<boolean>(page, "(m, v) => v.FunInfo.constructor.SelectIndex !== 0")) {
          await pressMain(page, "(m, v) => v.FunInfo.HomeBtn");
          await settle(page, lastFrame);
        }
        try {
          await waitForCity(page, paced(5000));
          return [];
        } catch {
          return [`leaving ${from}: the city page is not back on the main screen`];
        }
      },
    });
    const left = await walk.run();
    const { visited, pressed, notPressed } = walk.report;
    const underBars = [...notPressed].filter(([key, why]) => !key.startsWith("MainMediator/") && UNDER_BAR.test(why));
    const faults = [...walk.report.faults, ...underBars.map(([key, why]) => `${key} ${why}`), ...(await faultsSince("at the end"))];
    const checks = await frameChecks(page);
    console.log(
      [
        `[explorer-phone] screens visited (${visited.length}): ${visited.join(", ")}`,
        `[explorer-phone] controls tapped: ${new Set(pressed).size}, in ${pressed.length} taps`,
        ...faults.map((f) => `[explorer-phone] FAULT ${f}`),
        ...checks.faults.map((f) => `[explorer-phone] FAULT ${f}`),
        `[explorer-phone] frames drawn in parts compared with the whole frame: ${checks.compared}, ${checks.differing} differing`,
      ].join("\n"),
    );
    expect(left, "every screen opened was left").toBe(true);
    expect(visited.length).toBeGreaterThan(10);
    expect(faults).toEqual([]);
    expect(checks.compared, "frames drawn in parts were compared").toBeGreaterThan(0);
    expect(checks.faults).toEqual([]);
    await page.close();
  });
});
