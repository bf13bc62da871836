// A Vite dev server for browser tests on a free loopback port, with its own dependency cache
// (a shared cache can be rewritten under a running test) and the demo page's imports found up front.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer } from "vite";

export interface DevServer {
  url: string;
  close(): Promise<void>;
}

export async function startDevServer(entries: string[] = ["tools/demo/index.html"]): Promise<DevServer> {
  const cacheDir = mkdtempSync(join(tmpdir(), "hero-vite-"));
  const vite = await createServer({ logLevel: "warn", cacheDir, optimizeDeps: { entries }, server: { host: "127.0.0.1", port: 0 } });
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
