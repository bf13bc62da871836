// Two copies of the stand-in services on ports of their own, as two `npm start` with different DEVSERVER_*
// settings run them: each development page reads the config.json the data pack writes for its settings and
// logs in and reports against its own services only; nothing goes to the default ports.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Browser, Page } from "playwright-core";
import { clientConfig } from "../../tools/datapack/build";
import { startDevServer as startServices, type DevServer as Services } from "../../tools/devserver/server";
import { DEFAULT_PORTS, defaultSettings } from "../../tools/devserver/settings";
import { ensureDataPack } from "./bootSites";
import { haveBrowser, launchBrowser } from "./browser";
import { startDevServer, type DevServer } from "./devServer";
import { loginToMain } from "./mainRoad";
import { OUT, pageLoadMs } from "./rig";

interface Copy {
  services: Services;
  dataDir: string;
  page?: Page;
  /** Port and path of every request the page sent to the loopback address. */
  asked: string[];
}

describe.skipIf(!haveBrowser())("two copies side by side, each on its own ports", () => {
  let dev: DevServer;
  let browser: Browser;
  const copies: Copy[] = [];

  beforeAll(async () => {
    ensureDataPack();
    for (const n of [1, 2]) {
      const dataDir = mkdtempSync(join(tmpdir(), `hero-copy${n}-`));
      copies.push({ services: await startServices({ quiet: true, dataDir, ports: 0 }), dataDir, asked: [] });
    }
    [dev, browser] = await Promise.all([startDevServer(["index.html"]), launchBrowser()]);
  });

  afterAll(async () => {
    await browser?.close();
    await dev?.close();
    for (const c of copies) {
      await c.services.stop();
      rmSync(c.dataDir, { recursive: true, force: true });
    }
  });

  /** A page of the copy: its config.json is the data pack's for the copy's ports; the default ports answer nothing. */
  async function pageOf(copy: Copy): Promise<Page> {
    const { http, login } = copy.services.ports;
    const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
    // the development page fetches its modules one by one: it may take as long to load as the rig's pages
    context.setDefaultNavigationTimeout(pageLoadMs());
    const body = clientConfig({ ...defaultSettings(), httpPort: http, loginPort: login });
    await context.route(
      (url) => url.pathname === "/config.json",
      (route) => route.fulfill({ contentType: "application/json", body }),
    );
    const defaults = new RegExp(
      `^https?://127\\.0\\.0\\.1:(${DEFAULT_PORTS.httpPort}|${DEFAULT_PORTS.loginPort}|${DEFAULT_PORTS.gamePort})/`,
    );
    await context.route(defaults, (route) => route.abort());
    const page = await context.newPage();
    page.on("request", (r) => {
      const url = new URL(r.url());
      if (url.hostname === "127.0.0.1" && url.port !== new URL(dev.url).port) copy.asked.push(`${url.port} ${url.pathname}`);
    });
    return page;
  }

  test("each page signs up, logs in and plays on its own services", async () => {
    // one after the other, both left open: the first page's load has the page server prepare the modules the second
    // then fetches ready, where two loads at once would each wait on the other's
    for (const [i, c] of copies.entries()) {
      c.page = await pageOf(c);
      await loginToMain(c.page, dev.url, `copy${i + 1}_player`);
      await c.page.screenshot({ path: join(OUT, `own-services-${i + 1}.png`) });
    }
    for (const [i, c] of copies.entries()) {
      const { http } = c.services.ports;
      const account = c.asked.filter((a) => a.includes(" /client/"));
      expect(account.length, `copy ${i + 1}`).toBeGreaterThan(0);
      expect(
        account.filter((a) => !a.startsWith(`${http} `)),
        `copy ${i + 1}`,
      ).toEqual([]);
      // the start and event reports go to the copy's report service too
      const reports = c.asked.filter((a) => a.includes(" /api/AppLog/"));
      expect(reports, `copy ${i + 1}`).toEqual(
        expect.arrayContaining([`${http} /api/AppLog/AddAppStartLog`, `${http} /api/AppLog/AddAppLoginLog`]),
      );
      expect(
        reports.filter((a) => !a.startsWith(`${http} `)),
        `copy ${i + 1}`,
      ).toEqual([]);
      // the account and the character are made on the copy's own services alone
      const names = c.services.world.players.onServer("1").map((p) => p.data.playerbase?.playerdisplay?.playername);
      expect(names).toEqual([`copy${i + 1}_player`]);
      expect([...c.services.world.sessions].some((s) => s.host === "game" && s.player)).toBe(true);
    }
  });
});
