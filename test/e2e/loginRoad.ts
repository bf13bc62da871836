// Drives the login screen of a running page: buttons are pressed with the mouse on the canvas, texts are typed
// into the engine's inputs through the page's probe object (QuonGame).
import type { Page } from "playwright-core";
import { NODE_TO_PAGE, pressPoint } from "./stagePoint";
import { paced, Paced } from "../fixtures/pace";

/** Resolves once the login screen's view is shown (its first show has run). */
export async function waitForLoginScreen(page: Page, timeout: Paced = paced(60000)): Promise<void> {
  await page.waitForFunction(
    () => {
      const m = (globalThis as any).QuonGame?.UIManager?.Inst?.getMediator("LoginMediator");
      return m?.getIsInitStatue() === 2 && m.getUI()?.displayedInStage === true;
    },
    undefined,
    { timeout, polling: 20 },
  );
}

/** Page position of the centre of a node reached from the login view by a path of field names. */
async function centreOf(page: Page, path: string[]): Promise<{ x: number; y: number } | null> {
  return page.evaluate(
    ([path, toPage]) => {
      const m = (globalThis as any).QuonGame.UIManager.Inst.getMediator("LoginMediator");
      let node: any = m.getUI();
      for (const key of path) node = node?.[key];
      return node?.displayedInStage ? new Function("return " + toPage)()(node) : null;
    },
    [path, NODE_TO_PAGE] as const,
  );
}

/** Waits until a node of the login view is on the stage and visible. */
export async function waitShown(page: Page, ...path: string[]): Promise<void> {
  await page.waitForFunction(
    (path) => {
      const m = (globalThis as any).QuonGame.UIManager.Inst.getMediator("LoginMediator");
      let node: any = m.getUI();
      for (const key of path) node = node?.[key];
      for (let n = node; n; n = n.parent) if (!n.visible) return false;
      return node?.displayedInStage === true;
    },
    path,
    { timeout: paced(30000), polling: 20 },
  );
}

/** Waits until a box of the login view has closed (its shrink and its mask's fade are over). */
export async function waitClosed(page: Page, box: string): Promise<void> {
  await page.waitForFunction(
    (box) => {
      const node = (globalThis as any).QuonGame.UIManager.Inst.getMediator("LoginMediator").getUI()?.[box];
      return node && !node.visible && !node.darkSprite?.parent;
    },
    box,
    { timeout: paced(30000), polling: 20 },
  );
}

/** Clicks a node of the login view once it is shown. */
export async function press(page: Page, ...path: string[]): Promise<void> {
  await waitShown(page, ...path);
  const at = await centreOf(page, path);
  if (!at) throw new Error("not on the stage: " + path.join("."));
  await pressPoint(page, at.x, at.y);
}

/** Types the account and password into the local account box. */
export async function typeAccount(page: Page, account: string, password: string): Promise<void> {
  await page.evaluate(
    ([account, password]) => {
      const v = (globalThis as any).QuonGame.UIManager.Inst.getMediator("LoginMediator").getUI();
      v.inputAccount.text = account;
      v.inputPsw.text = password;
    },
    [account, password],
  );
}

/** Registers a local account in the account box the login screen opens (its password "secret12"); resolves once the box closed. */
export async function registerLocal(page: Page, account: string): Promise<void> {
  await waitShown(page, "accountMsgBox");
  await typeAccount(page, account, "secret12");
  await press(page, "btnRegist");
  await waitClosed(page, "accountMsgBox");
}

/** Counts the client events of interest from now on (read with `seenEvents`). */
export async function watchEvents(page: Page): Promise<void> {
  await page.evaluate(() => {
    const g = globalThis as any;
    const seen: Record<string, number> = (g.__seen = {});
    for (const name of ["Open_Main", "ReciverLoginData", "EnterGame", "AccountLoginSucceed"]) {
      g.QuonGame.EventMgr.on(g.QuonGame.EventNotify[name], null, () => {
        seen[name] = (seen[name] ?? 0) + 1;
        if (name === "Open_Main") g.__openMainAt = performance.now();
      });
    }
  });
}

export function seenEvents(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => (globalThis as any).__seen ?? {});
}

/** Waits for the chosen-server line to show a name (the platform login and the server state are done). */
export async function waitForChosenServer(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (name) => (globalThis as any).QuonGame.UIManager.Inst.getMediator("LoginMediator").getUI()?.serverNameLB.text === name,
    name,
    { timeout: paced(30000), polling: 20 },
  );
}

/** Waits for the server choice pop-up's table to show a server line with the given name once grown in; clicks it. */
export async function tapServerLine(page: Page, name: string, beforeClick?: () => Promise<unknown>): Promise<void> {
  const find = ([name, toPage]: readonly [string, string]) => {
    const ui = (globalThis as any).QuonGame.UIManager.Inst.getMediator("LoginMediator")
      .getUI()
      ?.children.find((c: any) => c.ServerTable);
    const box = ui?.ServerTable?._container;
    const head = box?.children.find((c: any) => c.DesLb?.text === name);
    return head?.displayedInStage ? new Function("return " + toPage)()(head.TapBtn) : null;
  };
  const args = [name, NODE_TO_PAGE] as const;
  await page.waitForFunction(find, args, { timeout: paced(30000), polling: 50 });
  // the pop-up grows in for 300 ms
  await page.waitForTimeout(400);
  await beforeClick?.();
  const at = await page.evaluate(find, args);
  if (!at) throw new Error("server line gone: " + name);
  await pressPoint(page, at.x, at.y);
}

/** Picks a server in the server choice pop-up: clicks its line, then waits until the pop-up is gone. */
export async function pickServer(page: Page, name: string, beforeClick?: () => Promise<unknown>): Promise<void> {
  await tapServerLine(page, name, beforeClick);
  // the pop-up shrinks out over its touch-catching mask
  await page.waitForFunction(
    () => {
      const v = (globalThis as any).QuonGame.UIManager.Inst.getMediator("LoginMediator").getUI();
      return !v.children.some((c: any) => c.ServerTable || c.name === "darkUI");
    },
    undefined,
    { timeout: paced(30000), polling: 20 },
  );
}

/** Resolves when the login bundle has been loaded and the main screen was raised. */
export async function waitForMain(page: Page, timeout: Paced = paced(30000)): Promise<void> {
  await page.waitForFunction(() => ((globalThis as any).__seen?.Open_Main ?? 0) > 0, undefined, { timeout, polling: 10 });
}
