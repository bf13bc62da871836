// A Vite dev server for browser tests on a free loopback port. Each has a dependency cache of its own (a shared
// cache can be rewritten under a running test), copied from the one the run's set-up made for every page, so that
// no server scans and bundles the dependencies again. Given the ports of stand-in services, it serves the
// development page pointed at them instead of the default ports it is built for.
import { cpSync, existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, optimizeDeps, resolveConfig, type InlineConfig, type Plugin } from "vite";
import { inject } from "vitest";
import { clientConfig } from "../../tools/datapack/build";
import { DEFAULT_PORTS, defaultSettings } from "../../tools/devserver/settings";

/** Every page the browser tests open: the shared dependency cache covers what any of them imports. */
export const PAGES = ["index.html", "tools/demo/index.html", "test/e2e/skeleton/index.html", "test/e2e/battle/index.html"];

/** The ports of the services a page talks to. */
export interface ServicePorts {
  http: number;
  login: number;
}

declare module "vitest" {
  export interface ProvidedContext {
    /** The dependency cache made by the run's set-up. */
    pageDeps: string;
  }
}

export interface DevServer {
  url: string;
  close(): Promise<void>;
}

/**
 * The account service's address compiled into the page and config.json (account service and login host), pointed at `ports()` when
 * it answers ports (read on each request: the services may start beside the page server). Every server has
 * this plugin, with ports or without: the dependency cache is only valid for the plugins it was made with.
 */
function servicesPlugin(ports: () => ServicePorts | undefined): Plugin {
  const httpFrom = `127.0.0.1:${DEFAULT_PORTS.httpPort}`;
  return {
    name: "hero-test-services",
    transform(code, id) {
      const p = ports();
      if (!p || p.http === DEFAULT_PORTS.httpPort || !id.includes("/src/") || !code.includes(httpFrom)) return null;
      return { code: code.split(httpFrom).join(`127.0.0.1:${p.http}`), map: null };
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const p = ports();
        if (!p || !/^\/config\.json(\?|$)/.test(req.url ?? "")) return next();
        res.setHeader("content-type", "application/json");
        res.setHeader("cache-control", "no-cache");
        res.end(clientConfig({ ...defaultSettings(), httpPort: p.http, loginPort: p.login }));
      });
    },
  };
}

function config(cacheDir: string, entries: string[], ports: () => ServicePorts | undefined = () => undefined): InlineConfig {
  return {
    logLevel: "warn",
    cacheDir,
    optimizeDeps: { entries },
    plugins: [servicesPlugin(ports)],
    server: { host: "127.0.0.1", port: 0 },
  };
}

/** Scans and bundles the dependencies of every test page into a new cache folder; answers the folder. */
export async function makePageDeps(): Promise<string> {
  // beside the servers' own caches: the cache names its sources by paths relative to itself
  const dir = mkdtempSync(join(tmpdir(), "hero-vite-deps-"));
  // the one call is the point here: its note that the servers would do it by themselves is left unsaid
  await optimizeDeps(await resolveConfig({ ...config(dir, PAGES), logLevel: "error" }, "serve"), true);
  return dir;
}

export async function startDevServer(
  entries: string[] = ["tools/demo/index.html"],
  ports?: () => ServicePorts | undefined,
): Promise<DevServer> {
  const cacheDir = mkdtempSync(join(tmpdir(), "hero-vite-"));
  const shared = inject("pageDeps");
  if (shared && existsSync(shared)) cpSync(shared, cacheDir, { recursive: true });
  const vite = await createServer(config(cacheDir, entries, ports));
  await vite.listen();
  const addr = vite.httpServer!.address();
  return {
    url: `http://127.0.0.1:${typeof addr === "object" && addr ? addr.port : 0}/`,
    async close() {
      await vite.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}
