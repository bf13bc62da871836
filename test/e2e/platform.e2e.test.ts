// The browser halves of the platform ports, run in chromium through Vite's dev server.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Browser, Page } from "playwright-core";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, type ViteDevServer } from "vite";
import { WebSocketServer } from "ws";
import { haveBrowser, launchBrowser } from "./browser";
import { pngBytes } from "../fixtures/images";

describe.skipIf(!haveBrowser())("platform ports in the browser", () => {
  let vite: ViteDevServer;
  let wss: WebSocketServer;
  let browser: Browser;
  let page: Page;
  let base: string;
  // a private dependency cache: a shared one can be rewritten under a running test
  const cacheDir = mkdtempSync(join(tmpdir(), "hero-vite-"));

  beforeAll(async () => {
    vite = await createServer({ logLevel: "warn", cacheDir, server: { host: "127.0.0.1", port: 0 } });
    await vite.listen();
    const addr = vite.httpServer!.address();
    base = `http://127.0.0.1:${typeof addr === "object" && addr ? addr.port : 0}/`;
    wss = new WebSocketServer({ host: "127.0.0.1", port: 0 });
    wss.on("connection", (ws) => ws.on("message", (d) => ws.send(d, { binary: true })));
    await new Promise<void>((r) => wss.once("listening", () => r()));
    browser = await launchBrowser();
    page = await browser.newPage();
    // a plain page-side import (the test's own code is transformed and cannot import in the page)
    await page.addInitScript({ content: "window.__imp = (u) => import(u);" });
    await page.goto(`${base}?platformType=3`);
  });

  afterAll(async () => {
    await browser?.close();
    await vite?.close();
    await new Promise<void>((r) => (wss ? wss.close(() => r()) : r()));
    rmSync(cacheDir, { recursive: true, force: true });
  });

  test("storage is localStorage; secrets are sealed in IndexedDB with a non-extractable key", async () => {
    const got = await page.evaluate(async () => {
      const p = await (window as any).__imp("/src/platform/index.ts");
      p.getStorage().setItem("lastServerId", "7");
      const store = p.getCredentialStore();
      await store.set("LastOffPsw", "hunter2");
      const fresh = new p.WebCryptoCredentialStore(new p.IndexedDbVault(indexedDB));
      const vault = new p.IndexedDbVault(indexedDB);
      const key: CryptoKey = await vault.loadKey();
      const sealed: Uint8Array = await vault.read("LastOffPsw");
      return {
        stored: localStorage.getItem("lastServerId"),
        kind: store.constructor.name,
        readBack: await fresh.get("LastOffPsw"),
        extractable: key.extractable,
        plainInVault: new TextDecoder().decode(sealed).includes("hunter2"),
        query: p.getPage().getQueryValue("platformType"),
      };
    });
    expect(got).toEqual({ stored: "7", kind: "WebCryptoCredentialStore", readBack: "hunter2", extractable: false, plainInVault: false, query: "3" });
  });

  test("the browser WebSocket carries binary messages", async () => {
    const port = (wss.address() as { port: number }).port;
    const echoed = await page.evaluate(async (url) => {
      const p = await (window as any).__imp("/src/platform/index.ts");
      const ws = p.createWebSocket(url);
      return new Promise<number[]>((resolve) => {
        ws.onOpen = () => ws.send(Uint8Array.of(0, 5, 1, 2, 0));
        ws.onMessage = (d: Uint8Array) => {
          ws.close();
          resolve([...d]);
        };
      });
    }, `ws://127.0.0.1:${port}`);
    expect(echoed).toEqual([0, 5, 1, 2, 0]);
  });

  test("the loader decodes images with createImageBitmap", async () => {
    // a real 2 x 3 PNG is made by the page's own canvas
    const size = await page.evaluate(async (header) => {
      const e = await (window as any).__imp("/src/engine/index.ts");
      const c = document.createElement("canvas");
      c.width = 2;
      c.height = 3;
      const blob: Blob = await new Promise((r) => c.toBlob((b) => r(b!), "image/png"));
      const real = new Uint8Array(await blob.arrayBuffer());
      const files: Record<string, Uint8Array> = { "real.png": real, "fake.png": Uint8Array.from(header) };
      e.engine.loader.setFetch(async (u: string) => files[u] ?? Promise.reject(new Error("404")));
      const load = (u: string) => new Promise((r) => e.engine.loader.load(u, new e.Handler(null, r)));
      const tex: any = await load("real.png");
      const bad = await load("fake.png"); // a header alone does not decode
      return { w: tex.width, h: tex.height, bitmap: tex.bitmap.image?.constructor?.name, bad };
    }, [...pngBytes(2, 3)]);
    expect(size).toEqual({ w: 2, h: 3, bitmap: "ImageBitmap", bad: null });
  });
});
