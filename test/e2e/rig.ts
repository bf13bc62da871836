// The set-up of a browser test that logs in: the stand-in services on free ports with their own data folder,
// the development page served by Vite and a chromium. The page is built for the default ports: its page server
// serves the config.json the data pack writes for the ports really in use (account service and login host) and
// the account address compiled into the page with that port, and a page built elsewhere for the defaults (the
// release site) is routed to them; runs of several test files (or of several worktrees) never compete for a port.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, expect } from "vitest";
import type { Browser, BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import type { Session } from "../../tools/devserver/game/session";
import { startDevServer as startServices, type DevServer as Services } from "../../tools/devserver/server";
import { clientConfig } from "../../tools/datapack/build";
import { DEFAULT_PORTS, defaultSettings } from "../../tools/devserver/settings";
import { paced, type Paced } from "../fixtures/pace";
import { serveReleaseFor, type StaticSite } from "./bootSites";
import { launchBrowser } from "./browser";
import { startDevServer, type DevServer } from "./devServer";

/** Where browser tests keep their screenshots. */
export const OUT = join(process.cwd(), "test-output");
/**
 * The longest the development page may take to load: it fetches some 1 700 modules one by one, which a busy
 * machine stretches past the browser driver's half minute; a loaded one longer still. For the load as a context
 * opens: a file that runs on as the machine grows busy gives its later pages more.
 */
export const pageLoadMs = (): Paced => paced(90000);

export interface Rig {
  readonly services: Services;
  readonly dev: DevServer;
  readonly browser: Browser;
  readonly dataDir: string;
  /** A page of its own context. */
  newPage(options?: BrowserContextOptions): Promise<Page>;
  /** A context of the rig's browser, whose pages may take as long to load as the development page can. */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  /** The differences the pages' frame checks logged since the last call, taken (a test that makes one on purpose). */
  takeFrameDifferences(): string[];
}

/** The line a page logs for a frame drawn in parts that differs from the whole frame. */
export const FRAME_DIFFERS = /^\[frames\] /;

/**
 * What the development page's frame check counted: frames drawn in parts compared with the whole frame, and those
 * that differed (see WebGLRenderer.checkFrames).
 */
export function frameChecks(page: Page): Promise<{ compared: number; differing: number; faults: string[] }> {
  return page.evaluate(
    "(() => { const r = globalThis.QuonLibs.engine.getActiveRenderer(); return r && r.frameCheck ? { ...r.frameCheck, faults: [...r.frameCheck.faults] } : { compared: 0, differing: 0, faults: [] }; })()",
  ) as Promise<{ compared: number; differing: number; faults: string[] }>;
}

/** A mobile browser's agent text: the page fits the stage as on a phone. */
const MOBILE_AGENT =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36";

/** Context options of a touch screen: its CSS size and pixel ratio, with a mobile browser's agent and touch input. */
export function touchScreen(width: number, height: number, scale: number): BrowserContextOptions {
  return { viewport: { width, height }, deviceScaleFactor: scale, isMobile: true, hasTouch: true, userAgent: MOBILE_AGENT };
}

/** Sends what a page built for the default ports addresses there to the ports the services listen on. */
export async function routeToServices(target: Page | BrowserContext, services: Services): Promise<void> {
  const { http, login } = services.ports;
  const from = `127.0.0.1:${DEFAULT_PORTS.httpPort}`;
  if (http !== DEFAULT_PORTS.httpPort) {
    await target.route(`http://${from}/**`, async (route) => {
      const url = new URL(route.request().url());
      url.port = String(http);
      try {
        await route.fulfill({ response: await route.fetch({ url: url.href }) });
      } catch {
        await route.abort().catch(() => undefined);
      }
    });
  }
  if (http !== DEFAULT_PORTS.httpPort || login !== DEFAULT_PORTS.loginPort) {
    const body = clientConfig({ ...defaultSettings(), httpPort: http, loginPort: login });
    await target.route(
      (url) => url.pathname === "/config.json",
      (route) => route.fulfill({ contentType: "application/json", body }),
    );
  }
}

export interface RigOptions {
  /**
   * Each frame the pages draw in parts compared with the whole frame (default on). Off only where a test times what
   * the page does on a press: the comparison's own work then counts in the times measured.
   */
  checkFrames?: boolean;
  /** A tables file the stand-in services play by (a pack of one's own, built aside), read as they start. */
  tables?: string;
}

/** Starts the services, the page server and a browser for the enclosing describe block and stops them after it. */
export function useRig(name: string, entries: string[] = ["index.html"], rigOptions: RigOptions = {}): Rig {
  let services: Services | undefined;
  let dev: DevServer | undefined;
  let browser: Browser | undefined;
  let dataDir: string | undefined;
  const need = <T>(v: T | undefined, what: string): T => {
    if (v === undefined) throw new Error(`the rig's ${what} is not started`);
    return v;
  };
  beforeAll(async () => {
    mkdirSync(OUT, { recursive: true });
    dataDir = mkdtempSync(join(tmpdir(), `hero-${name}-`));
    // the page server asks for the ports when a page asks for its files: the services are up by then
    [services, dev, browser] = await Promise.all([
      startServices({
        quiet: true,
        dataDir,
        ports: 0,
        ...(rigOptions.tables !== undefined && { settings: { tables: rigOptions.tables } }),
      }),
      startDevServer(entries, () => services?.ports),
      launchBrowser(),
    ]);
  });
  // every page of the rig compares each frame it draws in parts with the whole frame: no test may see one differ
  const differing: string[] = [];
  afterEach(() => {
    const seen = differing.splice(0);
    expect(seen, "frames drawn in parts that differ from the whole frame").toEqual([]);
  });
  afterAll(async () => {
    await browser?.close();
    await dev?.close();
    await services?.stop();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });
  const rig: Rig = {
    get services() {
      return need(services, "services");
    },
    get dev() {
      return need(dev, "page server");
    },
    get browser() {
      return need(browser, "browser");
    },
    get dataDir() {
      return need(dataDir, "data folder");
    },
    async newContext(options?: BrowserContextOptions) {
      const context = await rig.browser.newContext(options);
      context.setDefaultNavigationTimeout(pageLoadMs());
      if (rigOptions.checkFrames !== false) await context.addInitScript({ content: "globalThis.__checkFrames = true;" });
      context.on("console", (m) => {
        if (m.type() === "error" && FRAME_DIFFERS.test(m.text())) differing.push(m.text());
      });
      return context;
    },
    takeFrameDifferences() {
      return differing.splice(0);
    },
    async newPage(options?: BrowserContextOptions) {
      const context = await rig.newContext(options);
      const page = await context.newPage();
      // the page owns its context, as browser.newPage's does
      page.once("close", () => void context.close().catch(() => undefined));
      return page;
    },
  };
  return rig;
}

/** The game session of the character named after an account, on the first server. */
export function sessionOf(rig: Rig, name: string): Session {
  const player = [...rig.services.world.players.onServer(defaultSettings().servers[0].id)].find(
    (p) => p.data.playerbase?.playerdisplay?.playername === name,
  )!;
  return rig.services.world.playerSessions(player.id)[0];
}

/** Has the rig's game server tell `seen` of each request of a command before it handles it. */
export function onRequest(rig: Rig, cmd: { key: string }, seen: (s: Session, msg: Record<string, unknown>) => void): void {
  const entry = rig.services.registry.get("game", cmd.key)!;
  const handler = entry.handler;
  entry.handler = (s, msg, c) => {
    seen(s, msg as Record<string, unknown>);
    return handler(s, msg, c);
  };
}

/** The release site, pointed at the rig's services, for the enclosing describe block; its address once built. */
export function useReleaseSite(rig: Rig): { readonly url: string } {
  let site: StaticSite | undefined;
  beforeAll(async () => {
    site = await serveReleaseFor(rig.services);
  }, paced(300000));
  afterAll(async () => {
    await site?.close();
  });
  return {
    get url() {
      if (!site) throw new Error("the release site is not built");
      return site.url;
    },
  };
}
