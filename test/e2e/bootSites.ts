// Sites of the boot tests: the release build served statically, and the development page on Vite.
import { createServer, type Server } from "node:http";
import { readFile } from "node:fs/promises";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import type { Page } from "playwright-core";
import { buildDataPack } from "../../tools/datapack/build";
import { readmeReleaseSettings } from "../fixtures/readmeRelease";
import { paced, type Paced } from "../fixtures/pace";

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
};

export interface StaticSite {
  url: string;
  dir: string;
  close(): Promise<void>;
}

/** The sample data pack, built when stale (the pages load its tables and layouts); the run's set-up calls it. */
export function ensureDataPack(): void {
  buildDataPack({ ifStale: true });
}

/** Builds the release site into a temporary folder and serves it on a free loopback port; settings replace edition settings. */
export async function buildAndServeRelease(settings: Record<string, string | number> = {}): Promise<StaticSite> {
  const dir = mkdtempSync(join(tmpdir(), "hero-release-"));
  const { buildRelease } = await import("../../tools/release/build.mjs");
  await buildRelease({ outDir: dir, settings });
  const site = await serveFolder(dir);
  return {
    ...site,
    async close() {
      await site.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Serves a folder as static files on a free loopback port (the folder stays when it closes). */
export async function serveFolder(dir: string): Promise<StaticSite> {
  const server: Server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? "/").split("?")[0])).replace(/^(\.\.[/\\])+/, "");
    try {
      const body = await readFile(join(dir, path === "/" ? "index.html" : path));
      res.writeHead(200, { "content-type": TYPES[extname(path)] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const addr = server.address();
  return {
    url: `http://127.0.0.1:${typeof addr === "object" && addr ? addr.port : 0}/`,
    dir,
    close: () =>
      new Promise<void>((r) => {
        server.close(() => r());
        // a page left open keeps its connections: they end with the site
        server.closeAllConnections();
      }),
  };
}

/**
 * The release site pointed at stand-in services on ports of their own, by the README's command line for a
 * stand-in (its port replaced by theirs).
 */
export function serveReleaseFor(services: { ports: { http: number } }): Promise<StaticSite> {
  return buildAndServeRelease(readmeReleaseSettings(services.ports.http));
}

/** Resolves when the application object has raised Open_Login (isLoadGame turns true in the same step). */
export async function waitForOpenLogin(page: Page, timeout: Paced = paced(60000)): Promise<void> {
  await page.waitForFunction(() => (globalThis as any).QuonGame?.GlobalData?.isLoadGame === true, undefined, { timeout, polling: 20 });
}

/** What the running client has loaded. */
export function loadedState(page: Page) {
  return page.evaluate(() => {
    const game = (globalThis as any).QuonGame;
    return {
      release: game.GlobalData.isRelease as boolean,
      layouts: Object.keys(game.View.uiMap ?? {}).length,
      texts: (game.ClientConfigManager.getClientConfigArr("TextConfigCfgInfo") as unknown[]).length,
    };
  });
}
