// What went wrong on a page: script errors, failed requests, error answers and images the client could not load.
import type { Page } from "playwright-core";

export interface PageTrouble {
  pageErrors: string[];
  failedRequests: string[];
  errorAnswers: string[];
  failedImages: string[];
}

export interface PageWatch {
  /** What was seen so far, once the checks still running have ended. */
  trouble(): Promise<PageTrouble>;
}

/** Starts recording as the page runs. `provoked` URLs (substring) are left out. */
export function watchPage(page: Page, provoked: string[] = []): PageWatch {
  const t: PageTrouble = { pageErrors: [], failedRequests: [], errorAnswers: [], failedImages: [] };
  const pending: Promise<void>[] = [];
  const mine = (url: string) => provoked.some((p) => url.includes(p));
  page.on("pageerror", (e) => t.pageErrors.push(String(e)));
  // a request counts as failed when no answer came; an answered one that the protocol also reports as aborted
  // (seen now and then on a busy machine, with the answer's timings) was delivered, and its errors show elsewhere
  page.on("requestfailed", (r) => {
    if (mine(r.url())) return;
    pending.push(
      r.response().then((res) => {
        if (!res) t.failedRequests.push(`${new URL(r.url()).pathname} ${r.failure()?.errorText ?? ""}`);
      }),
    );
  });
  page.on("response", (r) => {
    if (r.status() >= 400 && !mine(r.url())) t.errorAnswers.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  // the loader and the skins report what they could not load or decode
  page.on("console", (m) => {
    const text = m.text();
    if (/^(load failed: |ui: missing skin )/.test(text)) t.failedImages.push(text);
  });
  return {
    async trouble() {
      await Promise.all(pending);
      return t;
    },
  };
}

/** Page rectangle of a node found by a function run in the page (its argument is the login view). */
export function nodeRect(page: Page, find: string): Promise<{ x: number; y: number; w: number; h: number } | null> {
  return page.evaluate((find) => {
    const view = (globalThis as any).QuonGame.UIManager.Inst.getMediator("LoginMediator").getUI();
    const node = new Function("view", `return (${find})(view)`)(view);
    if (!node?.displayedInStage) return null;
    const a = node.localToGlobal({ x: 0, y: 0 }, true);
    const b = node.localToGlobal({ x: node.width, y: node.height }, true);
    let stage = node;
    while (stage.parent) stage = stage.parent;
    const rect = document.querySelector("canvas")!.getBoundingClientRect();
    const sx = rect.width / stage.width, sy = rect.height / stage.height;
    return { x: rect.left + a.x * sx, y: rect.top + a.y * sy, w: (b.x - a.x) * sx, h: (b.y - a.y) * sy };
  }, find);
}
