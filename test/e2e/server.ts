// Builds the page with Vite into a temporary folder and serves it on a free loopback port.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, preview, type PreviewServer } from "vite";

export interface BuiltSite {
  url: string;
  close(): Promise<void>;
}

export async function buildAndServe(): Promise<BuiltSite> {
  const outDir = mkdtempSync(join(tmpdir(), "hero-e2e-"));
  await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const server: PreviewServer = await preview({ logLevel: "warn", build: { outDir }, preview: { host: "127.0.0.1", port: 0 } });
  const addr = server.httpServer.address();
  const port = typeof addr === "object" && addr ? addr.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    async close() {
      // the preview server's own close drops the browser's open connections: waiting for them to end could hold a run
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
