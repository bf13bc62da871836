// The login road in chromium against the stand-in servers: boot, local account, server choice, enter, bundle;
// nothing fails to load on the way, and the screens show the sample pack's stand-in pictures.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test, vi } from "vitest";
import { defaultSettings } from "../../tools/devserver/settings";
import { ATLAS_COLORS } from "../../tools/datapack/art";
import { frameOfNow, handOf, haveBrowser } from "./browser";
import {
  pickServer,
  press,
  registerLocal,
  seenEvents,
  typeAccount,
  waitClosed,
  waitForChosenServer,
  waitShown,
  waitForLoginScreen,
  waitForMain,
  watchEvents,
} from "./loginRoad";
import { loginToCity, loginToMain, pressMain } from "./mainRoad";
import { nodeRect, watchPage } from "./pageWatch";
import { decodePng } from "./png";
import { OUT, touchScreen, useRig } from "./rig";
import { tap, waitOnScreen } from "./screens";
import { NODE_TO_PAGE, pressPoint, type PagePoint } from "./stagePoint";
import { paced } from "../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(120_000), hookTimeout: paced(120_000) });

type Rect = { x: number; y: number; w: number; h: number };

/** The commonest colour of a screenshot within a page rectangle (device pixels = page pixels here). */
function commonestColour(file: string, r: Rect): number[] {
  const shot = decodePng(readFileSync(file));
  const counts = new Map<string, number>();
  for (let y = Math.ceil(r.y + 2); y < r.y + r.h - 2; y += 2) {
    for (let x = Math.ceil(r.x + 2); x < r.x + r.w - 2; x += 2) {
      const k = shot.at(x, y).slice(0, 3).join(",");
      counts.set(k, (counts.get(k) ?? 0) + 1);
    }
  }
  return [...counts]
    .sort((a, b) => b[1] - a[1])[0][0]
    .split(",")
    .map(Number);
}

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** Stand-in pictures seen on a screenshot: node (found from the login view), the atlas whose colour fills it. */
async function expectStandIns(page: import("playwright-core").Page, file: string, probes: [string, string][]): Promise<void> {
  for (const [find, atlas] of probes) {
    const r = await nodeRect(page, find);
    expect(r, find).not.toBeNull();
    const got = commonestColour(file, r!);
    rgb(ATLAS_COLORS[atlas]).forEach((c, i) => expect(Math.abs(got[i] - c), `${find}: ${got} against ${atlas}`).toBeLessThanOrEqual(8));
  }
}

/** The page point of the centre of the login screen's server button. */
function nodeCentre(page: import("playwright-core").Page): Promise<PagePoint> {
  return page.evaluate(
    `${NODE_TO_PAGE}(globalThis.QuonGame.UIManager.Inst.getMediator("LoginMediator").getUI().btnChoiceServer)`,
  ) as Promise<PagePoint>;
}

describe.skipIf(!haveBrowser())("login road in chromium", () => {
  const rig = useRig("login");

  test("boots to the login screen, registers a local account, chooses the sample server and reaches the main screen; nothing fails to load", async () => {
    const page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    const watch = watchPage(page);
    await page.goto(rig.dev.url);
    await waitForLoginScreen(page);
    await watchEvents(page);
    // the platform login opens the local account box 20 frames after the screen shows
    await waitShown(page, "accountMsgBox");
    await page.screenshot({ path: join(OUT, "login-account-box.png") });
    await typeAccount(page, "e2e_player", "secret12");
    await press(page, "btnRegist");
    await waitClosed(page, "accountMsgBox");
    await press(page, "btnChoiceServer");
    const sample = defaultSettings().servers[0].name;
    const choiceShot = join(OUT, "login-server-choice.png");
    await pickServer(page, sample, async () => {
      await page.screenshot({ path: choiceShot });
      const popup = "(v) => v.children.find((c) => c.ServerTable)";
      await expectStandIns(page, choiceShot, [
        [`(v) => (${popup})(v).children[0]`, "common"],
        [`(v) => (${popup})(v).ServerTable._container.children.find((c) => c.TapBtn).TapBtn`, "login"],
      ]);
    });
    await waitForChosenServer(page, sample);
    const loginShot = join(OUT, "login-screen.png");
    await page.screenshot({ path: loginShot });
    await expectStandIns(page, loginShot, [
      ["(v) => v.btnChoiceServer", "login"],
      ["(v) => v.btnEnterGame", "login"],
      ["(v) => v.children.find((c) => c.skin === 'res/login/img_logo.png')", "login"],
      ["(v) => v.TestServerBtn", "common"],
    ]);
    await press(page, "btnEnterGame");
    await waitForMain(page);
    const seen = await seenEvents(page);
    expect(seen).toMatchObject({ AccountLoginSucceed: 1, ReciverLoginData: 1, EnterGame: 1, Open_Main: 1 });
    const bundle = await page.evaluate(() => {
      const road = (globalThis as any).QuonGame.Pro.LoginServerMgr;
      return { size: road.bundle?.size ?? 0, loggedIn: road.isLoginSuccess() };
    });
    expect(bundle.size).toBeGreaterThan(0);
    expect(bundle.loggedIn).toBe(true);
    expect(await watch.trouble()).toEqual({ pageErrors: [], failedRequests: [], errorAnswers: [], failedImages: [] });
    await page.close();
  });

  test.each([
    ["a click", "e2e_frame_click", { viewport: { width: 375, height: 667 } }],
    ["a tap", "e2e_frame_tap", touchScreen(375, 667, 2)],
  ])(
    "%s of a test waits for a frame that shows its button: a hand's on one no frame showed yet reaches nothing",
    async (_, account, screen) => {
      const page = await rig.newPage(screen);
      await page.goto(rig.dev.url);
      await waitForLoginScreen(page);
      await registerLocal(page, account);
      await waitShown(page, "btnChoiceServer");
      const at = await nodeCentre(page);
      const view = `globalThis.QuonGame.UIManager.Inst.getMediator("LoginMediator").getUI()`;
      const popUpOpen = () => page.evaluate(`${view}.children.some((c) => c.ServerTable)`);
      // a busy page: the button comes back on the screen, but no frame is drawn for a while
      const host = "globalThis.QuonLibs.host.BrowserHost.current";
      await page.evaluate(`(() => {
      globalThis.__frame = ${host}.frame;
      ${host}.frame = () => {};
      const v = ${view};
      v.btnChoiceServer.visible = false;
      v.btnChoiceServer.visible = true;
    })()`);
      // as a hand that does not wait for the picture: the stage takes the press on nothing
      const hand = handOf(page);
      await (screen.hasTouch ? hand.tap(at.x, at.y) : hand.click(at.x, at.y));
      expect(await popUpOpen()).toBe(false);
      // a press of the road waits for the frame
      const pressed = pressPoint(page, at.x, at.y);
      await page.waitForTimeout(300);
      expect(await popUpOpen()).toBe(false);
      await page.evaluate(`void (${host}.frame = globalThis.__frame)`);
      await pressed;
      await expect.poll(popUpOpen, { timeout: paced(10000) }).toBe(true);
      await page.close();
    },
  );

  test("a picture the page stops loading as it leaves the login is no failed load; a request no answer came to is", async () => {
    const page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    const watch = watchPage(page);
    // the login's background held until the main screen is up, as a busy machine may: the scene change drops its load
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route("**/res/Unpack/loading/PreLoadingBg.jpg", async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    const dropped = page.waitForEvent("requestfailed", {
      predicate: (r) => r.url().endsWith("/PreLoadingBg.jpg"),
      timeout: paced(60000),
    });
    await loginToMain(page, rig.dev.url, "e2e_dropped");
    const failure = (await dropped).failure()?.errorText;
    release();
    expect(failure).toBe("net::ERR_ABORTED");
    // one that fails on the way, as a server gone would
    await page.route("**/no-such-answer.txt", (route) => route.abort("connectionreset"));
    await page.evaluate(() => fetch("/no-such-answer.txt").catch(() => undefined));
    const t = await watch.trouble();
    expect(t.failedRequests).toEqual(["/no-such-answer.txt net::ERR_CONNECTION_RESET"]);
    await page.close();
  });

  test("the change-password box holds at most 20 characters a box and shows its checks' texts", async () => {
    const page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    await page.goto(rig.dev.url);
    await waitForLoginScreen(page);
    await waitShown(page, "accountMsgBox");
    // the person centre, which leads here, is not offered on a web page: open the box as its button does
    await page.evaluate(() => (globalThis as any).QuonGame.UIManager.Inst.getMediator("LoginMediator").boxes.OpenChangePassword());
    await waitShown(page, "changePswBox");
    // the box pops up with a tween: presses are taken once it stands whole, in a frame drawn since
    await page.waitForFunction(
      `(() => { const b = globalThis.QuonGame.UIManager.Inst.getMediator("LoginMediator").getUI().changePswBox; return b.scaleX === 1 && b.scaleY === 1 && b.alpha === 1; })()`,
      undefined,
      { timeout: paced(10000), polling: 20 },
    );
    await frameOfNow(page);
    // what a box takes of what is typed into it, as its native input hands it over (keys sent by the page itself
    // reach no box on a busy machine: they can come before the box has taken the focus)
    const typeInto = (input: string, text: string) =>
      page.evaluate(
        `globalThis.QuonGame.UIManager.Inst.getMediator("LoginMediator").getUI()[${JSON.stringify(input)}].receiveInput(${JSON.stringify(text)})`,
      );
    await typeInto("inputOriginalPsw", "oldpass1");
    await typeInto("inputNewPsw", "x".repeat(30));
    await typeInto("inputConfirmPsw", "other1");
    await press(page, "btnConformChange");
    const got = () =>
      page.evaluate(() => {
        const v = (globalThis as any).QuonGame.UIManager.Inst.getMediator("LoginMediator").getUI();
        return { kept: v.inputNewPsw.text.length, tip: v.ChangePswTips.text };
      });
    await expect.poll(got, { timeout: paced(10000) }).toEqual({ kept: 20, tip: "两次输入的新密码不一致" });
    await page.screenshot({ path: join(OUT, "login-change-password.png") });
    await page.close();
  });

  const PHONE = "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";
  test.each<[string, { viewport: { width: number; height: number }; userAgent?: string }]>([
    ["414 x 896, letterboxed above and below", { viewport: { width: 414, height: 896 } }],
    ["896 x 414, letterboxed at the sides", { viewport: { width: 896, height: 414 } }],
    ["a phone turned to landscape, 896 x 414, the stage turned a quarter", { viewport: { width: 896, height: 414 }, userAgent: PHONE }],
  ])("at %s, the mouse and keys walk the login road, open the bag and an item", async (_n, options) => {
    const page = await rig.newPage(options);
    const { width, height } = options.viewport;
    const name = `login-fit-${width}x${height}${options.userAgent ? "-phone" : ""}`;
    const watch = watchPage(page);
    await loginToCity(page, rig.dev.url, `fit_${width}x${height}${options.userAgent ? "p" : ""}`, true);
    await page.screenshot({ path: join(OUT, `${name}-main.png`) });
    await pressMain(page, "(m, v) => v.FunInfo.ItemBagBtn");
    await waitOnScreen(page, "BagMediator", "(m, v) => m.ChoiceBagItemAry.length > 0 && !!v.ItemList.getCell(0)");
    await tap(page, "BagMediator", "(m, v) => v.ItemList.getCell(0)");
    await waitOnScreen(page, "ItemReviewMediator", "(m, v) => v.NameLb.text !== ''");
    await page.screenshot({ path: join(OUT, `${name}-item.png`) });
    expect(await seenEvents(page)).toMatchObject({ AccountLoginSucceed: 1, Open_Main: 1 });
    expect(await watch.trouble()).toEqual({ pageErrors: [], failedRequests: [], errorAnswers: [], failedImages: [] });
    await page.close();
  });
});
