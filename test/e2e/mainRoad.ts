// Drives the main screen of a running page: nodes are reached from the main view by a function run in the
// page, and pressed with the mouse on the canvas.
import type { Page } from "playwright-core";
import { defaultSettings } from "../../tools/devserver/settings";
import {
  pickServer,
  press,
  typeAccount,
  waitClosed,
  waitForChosenServer,
  waitForLoginScreen,
  waitForMain,
  waitShown,
  watchEvents,
} from "./loginRoad";
import { focusInput } from "./screens";
import { NODE_TO_PAGE, pressPoint } from "./stagePoint";
import { paced, Paced } from "../fixtures/pace";

/** Resolves once the main screen is initialised and its city page is shown (on the stage, nothing above it hidden). */
export async function waitForCity(page: Page, timeout: Paced = paced(30000)): Promise<void> {
  await page.waitForFunction(
    () => {
      const m = (globalThis as any).QuonGame?.UIManager?.Inst?.getMediator("MainMediator");
      if (m?.getIsInitStatue() !== 2 || m.zhuchengUI?.displayedInStage !== true) return false;
      for (let n = m.zhuchengUI; n; n = n.parent) if (!n.visible) return false;
      return true;
    },
    undefined,
    { timeout, polling: 20 },
  );
  await waitMainShown(page, timeout);
}

/** Runs `expr` (a function of the main mediator and its view) in the page and answers its result. */
export function inMain<T>(page: Page, expr: string): Promise<T> {
  return page.evaluate((expr) => {
    const m = (globalThis as any).QuonGame.UIManager.Inst.getMediator("MainMediator");
    return new Function("m", "v", `return (${expr})(m, v)`)(m, m.getUI());
  }, expr) as Promise<T>;
}

/** Clicks the centre of a node found by `expr` (a function of the mediator and the view). */
export async function pressMain(page: Page, expr: string): Promise<void> {
  const at = await inMain<{ x: number; y: number } | null>(
    page,
    `(m, v) => {
    const node = (${expr})(m, v);
    return node?.displayedInStage ? ${NODE_TO_PAGE}(node) : null;
  }`,
  );
  if (!at) throw new Error("not on the stage: " + expr);
  await pressPoint(page, at.x, at.y);
}

/**
 * Registers a new local account, picks the sample server and enters the game; resolves on the main screen. With
 * `byKeys` the account and password are typed with the keyboard into the inputs the mouse focuses; with `known` the
 * account exists already (its password "secret12") and the login button signs it in.
 */
export async function loginToMain(page: Page, url: string, account: string, byKeys = false, known = false): Promise<void> {
  await page.goto(url);
  await waitForLoginScreen(page);
  await watchEvents(page);
  await waitShown(page, "accountMsgBox");
  if (!byKeys) await typeAccount(page, account, "secret12");
  else
    for (const [input, text] of [
      ["inputAccount", account],
      ["inputPsw", "secret12"],
    ]) {
      await focusInput(page, () => press(page, input));
      await page.keyboard.type(text);
    }
  await press(page, known ? "btnLogin" : "btnRegist");
  await waitClosed(page, "accountMsgBox");
  await press(page, "btnChoiceServer");
  const sample = defaultSettings().servers[0].name;
  await pickServer(page, sample);
  await waitForChosenServer(page, sample);
  await press(page, "btnEnterGame");
  await waitForMain(page);
  await waitMainShown(page);
}

/**
 * Waits until the main screen is shown whole: the loading screen over it closes in that frame, and takes the presses
 * until then, as a player sees it.
 */
export async function waitMainShown(page: Page, timeout: Paced = paced(30000)): Promise<void> {
  await page.waitForFunction(
    () => {
      interface Shown {
        visible: boolean;
      }
      interface Screen {
        getIsInitStatue(): number;
        waitsToShow?(): boolean;
        getUI(): Shown | null;
      }
      interface Game {
        UIManager: { Inst: { getMediator(name: string): Screen | null } };
        LayerManager: { Inst: { loadLayer: { children: Shown[] } } };
      }
      const G = (globalThis as { QuonGame?: Game }).QuonGame;
      const m = G?.UIManager.Inst.getMediator("MainMediator");
      if (!G || m?.getIsInitStatue() !== 2 || m.waitsToShow?.() || !m.getUI()?.visible) return false;
      return !G.LayerManager.Inst.loadLayer.children.some((c) => c.visible);
    },
    undefined,
    { timeout, polling: 20 },
  );
}

/** Logs a new local account in on the sample server and waits for the city page. */
export async function loginToCity(page: Page, url: string, account: string, byKeys = false): Promise<void> {
  await loginToMain(page, url, account, byKeys);
  await waitForCity(page);
}
