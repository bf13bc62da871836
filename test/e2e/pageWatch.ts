// What went wrong on a page: script errors, failed requests, error answers and images the client could not load;
// and in the game: console error lines, error frames from the game server and the in-game alerts shown.
import type { Page } from "playwright-core";
import { cmdDic } from "../../src/event/Cmd";
import { detectBig, splitFrames } from "../../tools/devserver/game/frame";
import { NODE_PAGE_RECT } from "./stagePoint";

export interface PageTrouble {
  pageErrors: string[];
  failedRequests: string[];
  errorAnswers: string[];
  failedImages: string[];
}

/** Everything the watch collects. */
export interface Trouble extends PageTrouble {
  consoleErrors: string[];
  /** Received frames with a result byte: "command name flag". */
  errorFrames: string[];
  /** Texts of the alert screens (AlertWinMediator) shown. */
  alerts: string[];
}

/** Where each list stood at a moment (see `mark`). */
export type WatchMark = Readonly<Record<keyof Trouble, number>>;

export interface PageWatch {
  /** Resolves once the alert watch is in place for the page's next navigation. */
  readonly ready: Promise<void>;
  /** What was seen so far, once the checks still running have ended. */
  trouble(): Promise<PageTrouble>;
  /** The present length of every list. */
  mark(): WatchMark;
  /** Everything seen after the mark, once the checks still running have ended. */
  since(mark: WatchMark): Promise<Trouble>;
}

const ALERT_HOOK = "__heroWatchAlert";

/** How chromium tells a request the page cancelled. */
const CANCELLED = "net::ERR_ABORTED";

/** The lines of a picture, skin or skeleton that did not load or decode. */
export const FAILED_LOAD = /^(load failed: |ui: missing skin )|: Couldn't load text /;

// Run in the page before its scripts: once the game is published, every alert opened is reported with its text.
// The alert raises the screen-shown event after it has written its text.
const alertWatch = `(() => {
  const t = setInterval(() => {
    const g = globalThis.QuonGame;
    if (!g || !g.EventMgr || !g.UIManager || !g.UIManager.Inst) return;
    clearInterval(t);
    let last = null;
    g.EventMgr.on(g.EventNotify.UI_Show_Change, null, () => {
      const m = g.UIManager.Inst.getMediator("AlertWinMediator");
      if (!m || !m.getIsPopUp() || m.UIOpenData === last) return;
      last = m.UIOpenData;
      const v = m.getUI();
      globalThis.${ALERT_HOOK}(String((v && v.DesLb && v.DesLb.showText) || ""));
    });
  }, 20);
})();`;

/**
 * Starts recording as the page runs; call it before the page's first navigation for the in-game alerts.
 * `provoked` URLs (substring) are left out.
 */
export function watchPage(page: Page, provoked: string[] = []): PageWatch {
  const t: Trouble = {
    pageErrors: [],
    failedRequests: [],
    errorAnswers: [],
    failedImages: [],
    consoleErrors: [],
    errorFrames: [],
    alerts: [],
  };
  const pending: Promise<unknown>[] = [];
  const mine = (url: string) => provoked.some((p) => url.includes(p));
  page.on("pageerror", (e) => t.pageErrors.push(String(e)));
  // a request counts as failed when no answer came; an answered one that the protocol also reports as aborted
  // (seen now and then on a busy machine, with the answer's timings) was delivered, and its errors show elsewhere. One
  // the page itself cancelled (ERR_ABORTED: the loader drops the loads of a scene it leaves, a navigation those of
  // the page left) is no failed load: what the page still needs and does not get shows as a picture not loaded
  page.on("requestfailed", (r) => {
    if (mine(r.url()) || r.failure()?.errorText === CANCELLED) return;
    pending.push(
      r.response().then((res) => {
        if (!res) t.failedRequests.push(`${new URL(r.url()).pathname} ${r.failure()?.errorText ?? ""}`);
      }),
    );
  });
  page.on("response", (r) => {
    if (r.status() >= 400 && !mine(r.url())) t.errorAnswers.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  // the loader, the skins and the skeleton templates report what they could not load or decode
  page.on("console", (m) => {
    const text = m.text();
    if (FAILED_LOAD.test(text)) t.failedImages.push(text);
    else if (m.type() === "error" && !mine(m.location().url)) t.consoleErrors.push(text);
  });
  page.on("websocket", (ws) => {
    let big: boolean | null = null;
    const mode = (payload: string | Buffer) => (big ??= typeof payload !== "string" && detectBig(new Uint8Array(payload)));
    ws.on("framesent", ({ payload }) => mode(payload));
    ws.on("framereceived", ({ payload }) => {
      if (typeof payload === "string") return;
      for (const f of splitFrames(new Uint8Array(payload), mode(payload)).frames) {
        if (f.flag !== 0) t.errorFrames.push(`${cmdDic.get(`${f.main}_${f.sub}_false`)?.cmdName ?? `${f.main}/${f.sub}`} ${f.flag}`);
      }
    });
  });
  const ready = page
    .exposeFunction(ALERT_HOOK, (text: string) => void t.alerts.push(text))
    .then(() => page.addInitScript({ content: alertWatch }))
    .then(() => undefined);
  pending.push(ready);
  const settled = () => Promise.all(pending);
  return {
    ready,
    async trouble() {
      await settled();
      const { pageErrors, failedRequests, errorAnswers, failedImages } = t;
      return { pageErrors, failedRequests, errorAnswers, failedImages };
    },
    mark() {
      return Object.fromEntries(Object.entries(t).map(([k, v]) => [k, v.length])) as unknown as WatchMark;
    },
    async since(mark) {
      await settled();
      return Object.fromEntries(Object.entries(t).map(([k, v]) => [k, v.slice(mark[k as keyof Trouble])])) as unknown as Trouble;
    },
  };
}

/** The loads that failed, each a fault line: requests without an answer, error answers, pictures and skeletons not loaded. */
export function loadFaults(t: PageTrouble): string[] {
  return [
    ...t.failedRequests.map((r) => `failed request ${r}`),
    ...t.errorAnswers.map((r) => `error answer ${r}`),
    ...t.failedImages.map((r) => `failed load ${r}`),
  ];
}

/** Page rectangle of a node found by a function run in the page (its argument is the login view). */
export function nodeRect(page: Page, find: string): Promise<{ x: number; y: number; w: number; h: number } | null> {
  return page.evaluate(
    ([find, rectOf]) => {
      const view = (globalThis as any).QuonGame.UIManager.Inst.getMediator("LoginMediator").getUI();
      const node = new Function("view", `return (${find})(view)`)(view);
      return node?.displayedInStage ? new Function("return " + rectOf)()(node) : null;
    },
    [find, NODE_PAGE_RECT] as const,
  );
}
