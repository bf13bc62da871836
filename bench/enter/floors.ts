// The floor pages, put beside the release site's own files so that the same server serves them, and the
// page clocks the benchmarks read.
import { copyFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import type { StaticSite } from "../../test/e2e/bootSites";
import { pageScript } from "../releaseBundle";

export const NAVIGATION_FLOOR = "navigationFloor.html";
export const ENTER_FLOOR = "enterFloor.html";

const ENTER_PAGE = `<!doctype html>
<html>
  <head><meta charset="utf-8" /><link rel="icon" href="data:," /><title>enter floor</title></head>
  <body style="margin: 0; height: 100vh"><script src="enterFloor.js"></script></body>
</html>
`;

/** Writes both floor pages into the site. */
export async function installFloors(site: StaticSite): Promise<void> {
  copyFileSync(join(__dirname, NAVIGATION_FLOOR), join(site.dir, NAVIGATION_FLOOR));
  writeFileSync(join(site.dir, "enterFloor.js"), await pageScript("bench/enter/enterFloor.ts", "EnterFloor"));
  writeFileSync(join(site.dir, ENTER_FLOOR), ENTER_PAGE);
}

/** Before the page's scripts: notes when the game package publishes itself and when it raises Open_Login. */
export async function clockOpenLogin(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Game = { EventMgr: { on(type: unknown, caller: null, fn: () => void): void }; EventNotify: { Open_Login: unknown } };
    const g = globalThis as unknown as { __openLoginAt?: number };
    Object.defineProperty(g, "QuonGame", {
      configurable: true,
      get: () => undefined,
      set(game: Game) {
        Object.defineProperty(g, "QuonGame", { value: game, writable: true, configurable: true });
        game.EventMgr.on(game.EventNotify.Open_Login, null, () => (g.__openLoginAt ??= performance.now()));
      },
    });
  });
}

/** The page's clock (ms since navigation) once global `slot` holds it. */
export async function pageTime(page: Page, slot: string, timeout = 60000): Promise<number> {
  const at = await page.waitForFunction((slot) => (globalThis as unknown as Record<string, number | undefined>)[slot], slot, {
    timeout,
    polling: 20,
  });
  return (await at.jsonValue()) as number;
}

/** The addresses the page fetched before `before` (ms since navigation), sorted, without their queries. */
export function fetchedBefore(page: Page, before: number): Promise<string[]> {
  return page.evaluate(
    (before) =>
      [
        ...new Set(
          performance
            .getEntriesByType("resource")
            .filter((e) => e.startTime < before)
            .map((e) => new URL(e.name).pathname),
        ),
      ].sort(),
    before,
  );
}
