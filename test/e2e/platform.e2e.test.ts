// The browser halves of the platform ports, run in chromium through Vite's dev server.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { WebSocketServer } from "ws";
import { haveBrowser } from "./browser";
import { waitForLoginScreen } from "./loginRoad";
import { OUT, useRig } from "./rig";
import { pngBytes } from "../fixtures/images";

// The tests below run in order on one page that they share, so what one of them changes there
// stays for the next: the image test swaps the loader's fetch and the font test sets it again.
// Only the status panel test opens a page of its own.
describe.skipIf(!haveBrowser())("platform ports in the browser", () => {
  // the development page starts the game, which talks to the rig's services
  const rig = useRig("platform");
  let wss: WebSocketServer;
  let page: Page;
  let base: string;

  beforeAll(async () => {
    base = rig.dev.url;
    // Port 0 lets the system pick a free port, so parallel runs cannot collide; the WebSocket test
    // reads the chosen number back from `wss.address()`.
    wss = new WebSocketServer({ host: "127.0.0.1", port: 0 });
    // An echo server: whatever arrives goes back unchanged to its sender, forced into a binary
    // frame so that the page's binary path is the one that answers.
    wss.on("connection", (ws) => ws.on("message", (d) => ws.send(d, { binary: true })));
    // The address has no port before the server listens, so the hook must not end earlier than
    // this event.
    await new Promise<void>((r) => wss.once("listening", () => r()));
    page = await rig.newPage();
    // a plain page-side import (the test's own code is transformed and cannot import in the page)
    await page.addInitScript({ content: "window.__imp = (u) => import(u);" });
    // The query's value is read back through the page port in the first test, so the two must
    // change together.
    await page.goto(`${base}?platformType=3`);
    // the tests share the page's loader with the game, whose start-up drops every load when it changes scene
    await waitForLoginScreen(page);
  });

  afterAll(async () => {
    // When the hook above failed before it made the server, `wss` is still undefined and there is
    // nothing to wait for; without this check the teardown's own error would come on top of the
    // first one.
    await new Promise<void>((r) => (wss ? wss.close(() => r()) : r()));
  });

  test("storage is localStorage; secrets are sealed in IndexedDB with a non-extractable key", async () => {
    const got = await page.evaluate(async () => {
      const p = await (window as any).__imp("/src/platform/index.ts");
      p.getStorage().setItem("lastServerId", "7");
      const store = p.getCredentialStore();
      await store.set("LastOffPsw", "hunter2");
      // A second store over a new vault has nothing in memory from the first, so reading the
      // password through it shows that both the sealed value and its key come back from IndexedDB.
      const fresh = new p.WebCryptoCredentialStore(new p.IndexedDbVault(indexedDB));
      const vault = new p.IndexedDbVault(indexedDB);
      const key: CryptoKey = await vault.loadKey();
      // The bytes as the vault holds them, before any opening. They are decoded as text further
      // down, which does not throw on invalid UTF-8, and must not contain the password.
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
    expect(got).toEqual({
      stored: "7",
      kind: "WebCryptoCredentialStore",
      readBack: "hunter2",
      extractable: false,
      plainInVault: false,
      query: "3",
    });
  });

  test("the browser WebSocket carries binary messages", async () => {
    const port = (wss.address() as { port: number }).port;
    const echoed = await page.evaluate(async (url) => {
      const p = await (window as any).__imp("/src/platform/index.ts");
      const ws = p.createWebSocket(url);
      return new Promise<number[]>((resolve) => {
        // Handlers set after the socket is created still see its events, since a socket opens on a
        // later turn. The zero bytes at both ends show that nothing is trimmed or cut off at a
        // zero on the way.
        ws.onOpen = () => ws.send(Uint8Array.of(0, 5, 1, 2, 0));
        ws.onMessage = (d: Uint8Array) => {
          ws.close();
          // A plain array is handed back, so that the test can compare it with an ordinary list of
          // numbers outside the page.
          resolve([...d]);
        };
      });
    }, `ws://127.0.0.1:${port}`);
    expect(echoed).toEqual([0, 5, 1, 2, 0]);
  });

  test("the loader decodes images with createImageBitmap", async () => {
    // a real 2 x 3 PNG is made by the page's own canvas
    const size = await page.evaluate(
      async (header) => {
        const e = await (window as any).__imp("/src/engine/index.ts");
        const c = document.createElement("canvas");
        c.width = 2;
        c.height = 3;
        const blob: Blob = await new Promise((r) => c.toBlob((b) => r(b!), "image/png"));
        const real = new Uint8Array(await blob.arrayBuffer());
        // Both files live in memory only: the canvas's real PNG, and bytes that came in as a plain
        // number array and become a Uint8Array again here.
        const files: Record<string, Uint8Array> = { "real.png": real, "fake.png": Uint8Array.from(header) };
        // Any other address is refused from here on, the game's own loads on this page included.
        // It stays so until the font test passes null to `setFetch`.
        e.engine.loader.setFetch(async (u: string) => files[u] ?? Promise.reject(new Error("404")));
        // The promise resolves with whatever the loader hands its handler and never rejects: a
        // failed load shows as null, which is what `bad` is expected to be.
        const load = (u: string) => new Promise((r) => e.engine.loader.load(u, new e.Handler(null, r)));
        const tex: any = await load("real.png");
        const bad = await load("fake.png"); // a header alone does not decode
        return { w: tex.width, h: tex.height, bitmap: tex.bitmap.image?.constructor?.name, bad };
      },
      [...pngBytes(2, 3)],
    );
    expect(size).toEqual({ w: 2, h: 3, bitmap: "ImageBitmap", bad: null });
  });

  test("the loader's worker decodes images off the page; a worker that cannot start falls back to the page", async () => {
    const got = await page.evaluate(async () => {
      const h = await (window as any).__imp("/src/engine/host/index.ts");
      const c = document.createElement("canvas");
      c.width = 4;
      c.height = 5;
      const blob: Blob = await new Promise((r) => c.toBlob((b) => r(b!), "image/png"));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let fallbacks = 0;
      // Each call is counted, so the totals tell which images were decoded on the page instead of
      // in the worker.
      const fallback = async (b: Uint8Array) => {
        fallbacks++;
        const bmp = await createImageBitmap(new Blob([b as BlobPart]));
        return { width: bmp.width, height: bmp.height, image: bmp };
      };
      const inWorker = h.workerDecoder("/src/enter/packages/imageWorker.ts", fallback, "module");
      const a = await inWorker(bytes, "a.png");
      // The same array is sent a second time on purpose. Had the first call transferred its buffer
      // to the worker, the array would now be empty, and both this decode and the `bytesKept`
      // check would fail.
      const b = await inWorker(bytes, "b.png");
      // Three bytes that are no image must reject with a message naming the file. An unexpected
      // success turns into "decoded", which fails the check on the message.
      const bad = await inWorker(Uint8Array.of(1, 2, 3), "bad.png").then(
        () => "decoded",
        (e: Error) => e.message,
      );
      // The count is taken before the missing worker is tried. Zero here means that neither the
      // good images nor the bad one went to the fallback; the two calls below then bring the total
      // to 2.
      const decodedInWorker = fallbacks;
      const missing = h.workerDecoder("/no/such/worker.js", fallback);
      const m = await missing(bytes, "m.png");
      const m2 = await missing(bytes, "m2.png");
      return {
        a: [a.width, a.height, a.image.constructor.name],
        b: b.width,
        bytesKept: bytes.length > 0,
        bad,
        decodedInWorker,
        m: [m.width, m2.height],
        fallbacks,
      };
    });
    expect(got).toMatchObject({ a: [4, 5, "ImageBitmap"], b: 4, bytesKept: true, decodedInWorker: 0, m: [4, 5], fallbacks: 2 });
    expect(got.bad).toContain("image bad.png");
  });

  test("a TrueType font loads through FontFace under its file name and draws its own glyphs", async () => {
    const got = await page.evaluate(async () => {
      const e = await (window as any).__imp("/src/engine/index.ts");
      e.engine.loader.setFetch(null);
      // The type is passed only where the file name does not tell it: README.md must be forced to
      // load as a font, so that it reaches the font path and fails there.
      const load = (u: string, type?: string) => new Promise((r) => e.engine.loader.load(u, new e.Handler(null, r), null, type ?? null));
      const res: any = await load("/test/fixtures/fonts/herofont.ttf");
      const ctx = document.createElement("canvas").getContext("2d")!;
      // A canvas silently draws with another font when the named one is absent, so the name alone
      // proves nothing. The fixture font gives "iiii" and "WWWW" the same width, while sans-serif
      // makes the first narrower.
      const widths = (font: string) => {
        ctx.font = font;
        return ["iiii", "WWWW"].map((t) => Math.round(ctx.measureText(t).width));
      };
      const broken = await load("/test/fixtures/fonts/README.md", e.Loader.TTF);
      return { res, ready: document.fonts.check("20px herofont"), mono: widths("20px herofont"), sans: widths("20px sans-serif"), broken };
    });
    expect(got.res).toEqual({ url: "/test/fixtures/fonts/herofont.ttf", family: "herofont" });
    expect(got.ready).toBe(true);
    expect(got.mono[0]).toBe(got.mono[1]);
    expect(got.sans[0]).toBeLessThan(got.sans[1]);
    expect(got.broken).toBeNull();
  });

  test("a page canvas over the game: placed, sized for the pixel ratio, clicks pass through until it takes them", async () => {
    const got = await page.evaluate(async () => {
      const p = await (window as any).__imp("/src/platform/index.ts");
      const under = document.createElement("div");
      // The point (50, 50) probed below lies inside this box and also inside the overlay, which
      // spans 10 to 190 across and 20 to 120 down.
      Object.assign(under.style, { position: "fixed", left: "0px", top: "0px", width: "400px", height: "400px" });
      under.id = "under";
      document.body.appendChild(under);
      const o = p.getPage().createOverlayCanvas();
      o.place(10, 20);
      // The size is given in canvas pixels together with the ratio: 360 x 200 at 2 covers 180 x
      // 100 CSS pixels on the page.
      o.resize(180 * 2, 100 * 2, 2);
      o.setLook("#808080", 0.8);
      o.show();
      // Showing twice must not add a second canvas or disturb the first.
      o.show();
      const canvas = document.querySelectorAll("canvas");
      const el = canvas[canvas.length - 1] as HTMLCanvasElement;
      const r = el.getBoundingClientRect();
      const opacity = getComputedStyle(el).opacity;
      o.context.fillStyle = "#ff0000";
      o.context.fillRect(0, 0, 4, 4);
      // Reading the canvas's own pixel gives pure opaque red, because the element's opacity of 0.8
      // applies only when the page is composed.
      const px = [...o.context.getImageData(1, 1, 1, 1).data];
      // Hit testing skips an element that takes no pointer events, so before a click handler is
      // set the box underneath is found.
      const through = (document.elementFromPoint(50, 50) as HTMLElement).id;
      let clicks = 0;
      o.onClick(() => clicks++);
      const taken = document.elementFromPoint(50, 50) === el;
      // A dispatched event goes straight to the element without hit testing, so it checks the
      // handler only; `taken` has already checked that a real click would land here.
      el.dispatchEvent(new MouseEvent("click", { bubbles: true }));
      o.hide();
      const shownAfterHide = o.shown;
      o.show();
      const keptSize = [o.width, o.height];
      o.hide();
      under.remove();
      // `canvas` is a static list that was taken while the overlay was shown, so after the last
      // hide the document holds one canvas fewer and `count` is -1.
      return {
        rect: [r.left, r.top, r.width, r.height],
        opacity,
        px,
        through,
        taken,
        clicks,
        shownAfterHide,
        keptSize,
        count: document.querySelectorAll("canvas").length - canvas.length,
      };
    });
    expect(got).toEqual({
      rect: [10, 20, 180, 100],
      opacity: "0.8",
      px: [255, 0, 0, 255],
      through: "under",
      taken: true,
      clicks: 1,
      shownAfterHide: false,
      keptSize: [360, 200],
      count: -1,
    });
  });

  test("the engine status panel draws its rows on a page canvas at the host's pixel ratio", async () => {
    // The pixel ratio is fixed for a whole browser context, so a ratio of 2 needs a context of its
    // own.
    const context = await rig.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const sharp = await context.newPage();
    try {
      await sharp.addInitScript({ content: "window.__imp = (u) => import(u);" });
      await sharp.goto(`${base}?platformType=3`);
      const got = await sharp.evaluate(async () => {
        const imp = (window as any).__imp;
        const { Engine } = await imp("/src/libs/common/Engine.ts");
        const { EngineStatus } = await imp("/src/libs/common/quon/utils/EngineStatus.ts");
        const before = document.querySelectorAll("canvas").length;
        new Engine().setup();
        EngineStatus.show(8, 12);
        const s = EngineStatus.instance;
        await new Promise<void>((resolve) => {
          // The panel is read only after its frame counter reaches 3, polled once per animation
          // frame; reading at once could find a canvas with nothing drawn yet.
          const wait = () => (s.pFrame >= 3 ? resolve() : requestAnimationFrame(wait));
          wait();
        });
        const all = document.querySelectorAll("canvas");
        const el = all[all.length - 1] as HTMLCanvasElement;
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        const pixels = el.getContext("2d")!.getImageData(0, 0, el.width, el.height).data;
        let lit = 0;
        let lastRow = 0;
        // Four bytes make one pixel, and only nearly white ones count as text: red, green and blue
        // must each be at least 200.
        for (let i = 0; i < pixels.length; i += 4) {
          if (pixels[i] < 200 || pixels[i + 1] < 200 || pixels[i + 2] < 200) continue;
          lit++;
          // Dividing the byte index by 4 and by the width gives the pixel row: on a canvas 500
          // wide, index 600000 is pixel 150000, in row 300. Rows from 13 font sizes down belong to
          // the fourteenth line of text.
          if (Math.floor(i / 4 / el.width) >= 13 * s.fontSize) lastRow++;
        }
        return {
          added: all.length - before,
          size: [el.width, el.height],
          rect: [r.left, r.top, r.width, r.height],
          look: [style.backgroundColor, style.zIndex, style.pointerEvents],
          ratio: s.getValue("pPixelRatio"),
          lit,
          lastRow,
        };
      });
      // The canvas holds twice the pixels of its place on the page: 500 x 346 for 250 x 173, at
      // the position given to `show`.
      expect(got).toMatchObject({
        added: 1,
        size: [500, 346],
        rect: [8, 12, 250, 173],
        look: ["rgba(33, 33, 33, 0.8)", "100000", "none"],
        ratio: "2",
      });
      // fourteen rows of white text, the last one inside the panel too
      expect(got.lit).toBeGreaterThan(500);
      expect(got.lastRow).toBeGreaterThan(20);
      mkdirSync(OUT, { recursive: true });
      await sharp.screenshot({ path: join(OUT, "engine-status.png"), clip: { x: 0, y: 0, width: 270, height: 200 } });
    } finally {
      // Closing the context also closes its page, even when an expectation above has failed.
      await context.close();
    }
  });
});

describe.skipIf(!haveBrowser())("the web view's shell in the browser", () => {
  const rig = useRig("shell");
  let page: Page;

  beforeAll(async () => {
    const base = rig.dev.url;
    page = await rig.newPage();
    // a scripted stand-in of what an iOS web view injects: it answers the configuration request later, on its own
    // turn, as JSON text, and pushes a foreground notice unasked; it reports network states through its listener
    await page.addInitScript({
      content: `
        window.__imp = (u) => import(u);
        window.__sent = [];
        let reply = null;
        let network = null;
        window.nativeShellConfig = { getOS: () => "Native-iOS", setNetworkStateListener: (fn) => (network = fn) };
        window.nativeClassFactory = {
          createClass: (name) => name !== "JSBridge" ? null : {
            call: (method) => window.__sent.push(["call", method]),
            callWithBack: (cb, method, text) => {
              reply = cb;
              window.__sent.push([method, JSON.parse(text)]);
              const msg = JSON.parse(text);
              if (msg.eventID === 5) setTimeout(() => {
                reply(JSON.stringify({ tag: "NativeCommonSystem", eventID: "5", data: { __PLATFORM_ID__: 7 } }));
                reply({ tag: "NativeCommonSystem", eventID: 2 });
              }, 10);
            },
          },
        };
        window.__network = (t) => network && network(t);
      `,
    });
    await page.goto(`${base}?platformType=3`);
  });

  test("the bridge finds the shell, sends envelopes through js2Nactive: and routes every answer and push by tag", async () => {
    const got = await page.evaluate(async () => {
      const p = await (window as any).__imp("/src/platform/index.ts");
      const b = await (window as any).__imp("/src/controller/sdk/nativeSdk/NativeBridge.ts");
      const shell = p.getNativeShell();
      const bridge = b.NativeBridge.ins;
      const heard: unknown[] = [];
      const done = new Promise<void>((resolve) => {
        // Listening comes before sending so that no answer is missed. The promise resolves at the
        // second message: the answer to the request, then the unasked push, which has no data and
        // is noted as null.
        bridge.listen("NativeCommonSystem", (id: number, msg: any) => {
          heard.push([id, msg.data ?? null]);
          if (heard.length === 2) resolve();
        });
      });
      bridge.sendNativeEx("NativeCommonSystem", 5);
      await done;
      const lost: number[] = [];
      shell.onNetworkState((t: number) => lost.push(t));
      (window as any).__network(0);
      return {
        kind: shell.constructor.name,
        os: shell.getOS(),
        present: shell.present,
        hasBridge: bridge.hasBridge,
        sent: (window as any).__sent,
        heard,
        lost,
      };
    });
    // The answer came as JSON text with the event id "5" and the push as an object with the number
    // 2, yet both are heard with numeric ids. Likewise the shell's "Native-iOS" is reported as
    // "ios".
    expect(got).toEqual({
      kind: "WebViewShell",
      os: "ios",
      present: true,
      hasBridge: true,
      sent: [["js2Nactive:", { tag: "NativeCommonSystem", eventID: 5 }]],
      heard: [
        [5, { __PLATFORM_ID__: 7 }],
        [2, null],
      ],
      lost: [0],
    });
  });
});
