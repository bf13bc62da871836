// Both renderers draw the same picture: every scene the browser tests draw, screenshotted once
// through WebGL and once through Canvas 2D, compared pixel by pixel (images and a difference
// mask kept in test-output); and a lost WebGL context comes back with the same picture.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Browser, Page } from "playwright-core";
import { haveBrowser, launchBrowser } from "./browser";
import { startDevServer, type DevServer } from "./devServer";
import { decodePng, encodePng, type Pixels } from "./png";
import { paced } from "../fixtures/pace";

/**
 * Two folders up from here and into test-output; beforeAll creates the folder before a test writes
 * a picture into it.
 */
const OUT = join(__dirname, "..", "..", "test-output");
/** Per channel, out of 255. */
const CHANNEL_TOLERANCE = 8;
/** Share of pixels that must agree within it. */
const AGREE = 0.99;

/**
 * One picture to draw through both renderers: shot opens path at this viewport and scale, runs
 * prepare and takes the screenshot.
 */
interface Scene {
  name: string;
  /**
   * Must already hold a "?", since open appends "&renderer=..." to it: "index.html?" becomes
   * "index.html?&renderer=webgl", where the empty first parameter does no harm.
   */
  path: string;
  viewport: { width: number; height: number };
  /**
   * Device pixels per CSS pixel: 375 x 667 at scale 2 gives a screenshot of 750 x 1334.
   */
  scale: number;
  /** Page code run once the page is ready, before the screenshot. */
  prepare: string;
  /** Share of pixels that must agree, when not AGREE. */
  agree?: number;
}

const demo = "tools/demo/index.html";
/**
 * Stops the animation on its first frame and draws that. The two renderers run in separate pages,
 * so without this their screenshots could catch different moments of the animation.
 */
const stillShowcase = "(() => { const d = window.__demo; d.anim.stop(); d.anim.index = 0; d.host.render(); })()";
/**
 * The showcase must stay first, because several tests below take it as SCENES[0]; others look up
 * "view-login" and "popup-Open_ReLogin" by name and would fail on a rename.
 */
const SCENES: Scene[] = [
  { name: "showcase", path: `${demo}?`, viewport: { width: 375, height: 667 }, scale: 2, prepare: stillShowcase },
  { name: "showcase-phone", path: `${demo}?layout=phone`, viewport: { width: 390, height: 844 }, scale: 3, prepare: stillShowcase },
  {
    name: "bench",
    path: `${demo}?scene=bench`,
    viewport: { width: 375, height: 667 },
    scale: 2,
    prepare: "window.__demo.runBench(12)",
    agree: 0.98,
  }, // 1 000 rotated, overlapping edges
  {
    name: "skeleton",
    path: "test/e2e/skeleton/index.html?",
    viewport: { width: 375, height: 667 },
    scale: 1,
    prepare: "window.__skel.frames(30)",
  },
  { name: "view-login", path: `${demo}?scene=views&view=login`, viewport: { width: 375, height: 667 }, scale: 2, prepare: "0" },
  {
    name: "popup-Open_ReLogin",
    path: `${demo}?scene=popups&popup=Open_ReLogin`,
    viewport: { width: 375, height: 667 },
    scale: 2,
    prepare: "0",
  },
];

/**
 * Compares the first three channels and leaves alpha out. The limit is inclusive: 100 against 108
 * agrees, 100 against 109 does not, and one channel too far off is enough to fail the pixel.
 */
const near = (p: number[], q: number[]) =>
  Math.abs(p[0] - q[0]) <= CHANNEL_TOLERANCE && Math.abs(p[1] - q[1]) <= CHANNEL_TOLERANCE && Math.abs(p[2] - q[2]) <= CHANNEL_TOLERANCE;

/**
 * Shares of pixels that agree within the tolerance: at the same place (strict), and at the same
 * place or one pixel beside it (edges: the device's multisampled coverage against the 2D
 * context's exact coverage); and a mask of the pixels that do not agree either way (red).
 */
function compare(a: Pixels, b: Pixels): { strict: number; agree: number; mask: Uint8Array } {
  // Four bytes a pixel, in the size of a; every pixel is written in the loop below, either grey or
  // red.
  const mask = new Uint8Array(a.width * a.height * 4);
  let same = 0,
    ok = 0;
  // The loops follow the size of a, and the same-place lookup in b has no bounds check, so both
  // pictures are expected to have the same size. The callers take both at one viewport and scale.
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const p = a.at(x, y);
      let good = near(p, b.at(x, y));
      if (good) same++;
      // Runs when the same place did not agree, and stops at the first neighbour that does. The
      // search goes one way: a pixel of a is looked for among the nine places around it in b.
      for (let dy = -1; dy <= 1 && !good; dy++) {
        for (let dx = -1; dx <= 1 && !good; dx++) {
          const qx = x + dx,
            qy = y + dy;
          // At the border some neighbours lie outside b and are skipped: the pixel at 0,0 has
          // three real neighbours besides its own place.
          if (qx >= 0 && qy >= 0 && qx < b.width && qy < b.height && near(p, b.at(qx, qy))) good = true;
        }
      }
      const i = (y * a.width + x) * 4;
      if (good) {
        ok++;
        // The mean of the three channels divided by four, a darkened grey copy of the picture on
        // which the red pixels stand out. White gives 765 / 12 = 63.75, stored as 63.
        const g = (p[0] + p[1] + p[2]) / 12;
        mask.set([g, g, g, 255], i);
      } else mask.set([255, 0, 0, 255], i);
    }
  }
  const n = a.width * a.height;
  // A pixel that agrees at its own place counts in both sums, so strict is never above agree.
  return { strict: same / n, agree: ok / n, mask };
}

// The server and the browser are shared by all tests of the group; a test opens a context of its
// own and closes it at the end, so changes made to one page's scene do not reach the next test.
describe.skipIf(!haveBrowser())("renderer parity", () => {
  let server: DevServer;
  let browser: Browser;

  // Opens a scene with the wanted renderer and returns once the page reports itself ready. The
  // caller owns the page and has to close its context.
  async function open(path: string, renderer: string, s: Pick<Scene, "viewport" | "scale">): Promise<Page> {
    const context = await browser.newContext({ viewport: s.viewport, deviceScaleFactor: s.scale });
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the navigation, so that errors thrown while the page loads are caught too;
    // the list is checked once, when the page is ready.
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(`${server.url}${path}&renderer=${renderer}`);
    // The demo page and the skeleton page report readiness under different globals, and either
    // will do. The null is the argument of the page function, which has to be there for the
    // options to come third.
    await page.waitForFunction(() => (window as any).__demo?.ready === true || (window as any).__skel?.ready === true, null, {
      timeout: paced(60000),
    });
    expect(errors).toEqual([]);
    // the WebGL canvas's pixels as they stand (it keeps its picture between frames)
    await page.evaluate(() => {
      // Looks up the GL context when it is called, not here, so it can also be installed on a page
      // that draws with Canvas 2D, where no test calls it.
      (window as any).__canvasPixels = () => {
        const gl = ((window as any).__demo ?? (window as any).__skel).host.renderer.gl as WebGLRenderingContext;
        const W = gl.drawingBufferWidth,
          H = gl.drawingBufferHeight;
        // Returns a new array at each call, so an earlier picture stays as it was and can be
        // compared with a later one. The rows run from the bottom up, as readPixels delivers them.
        const read = () => {
          const px = new Uint8Array(W * H * 4);
          gl.readPixels(0, 0, W, H, gl.RGBA, gl.UNSIGNED_BYTE, px);
          return px;
        };
        return { W, H, read };
      };
    });
    return page;
  }

  async function shot(s: Scene, renderer: string): Promise<{ png: Buffer; kind: string }> {
    const page = await open(s.path, renderer, s);
    // The string is evaluated as an expression in the page; "0" stands in the scenes that need no
    // preparation.
    await page.evaluate(s.prepare);
    // Asks the page which renderer it really uses, so that the test notices when it is not the one
    // requested.
    const kind = await page.evaluate(() => {
      const w = window as any;
      return (w.__demo?.host ?? w.__skel?.host)?.renderer.kind ?? "none";
    });
    const png = await page.screenshot();
    await page.context().close();
    return { png, kind };
  }

  beforeAll(async () => {
    // With recursive set, a folder left by an earlier run is no error.
    mkdirSync(OUT, { recursive: true });
    server = await startDevServer(["test/e2e/skeleton/index.html"]);
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // Either may be unset when beforeAll failed halfway; the optional calls keep that first error
    // from being joined by a second one here.
    await browser?.close();
    await server?.close();
  });

  test.each(SCENES.map((s) => [s.name, s] as const))("%s: WebGL and Canvas 2D agree", async (name, s) => {
    // The two pages load at the same time, each in its own context.
    const [gl, c2d] = await Promise.all([shot(s, "webgl"), shot(s, "canvas")]);
    // Both pictures are written before the first check, so they are there to look at when the test
    // fails.
    writeFileSync(join(OUT, `parity-${name}-webgl.png`), gl.png);
    writeFileSync(join(OUT, `parity-${name}-canvas.png`), c2d.png);
    // Without this check, two pages that ended up with the same renderer would agree and the
    // comparison would prove nothing.
    expect([gl.kind, c2d.kind]).toEqual(["webgl", "canvas"]);
    const a = decodePng(gl.png),
      b = decodePng(c2d.png);
    const { strict, agree, mask } = compare(a, b);
    writeFileSync(join(OUT, `parity-${name}-diff.png`), encodePng(a.width, a.height, mask));
    const pc = (v: number) => (v * 100).toFixed(2);
    console.log(`[parity] ${name}: ${pc(agree)}% of pixels within ${CHANNEL_TOLERANCE}/255 (${pc(strict)}% at the very same place)`);
    // At 750 x 1334 a picture has 1 000 500 pixels: the usual 0.99 lets 10 005 of them disagree,
    // the 0.98 of the bench scene 20 010.
    expect(agree).toBeGreaterThanOrEqual(s.agree ?? AGREE);
  });

  test("WebGL 1 draws the showcase as WebGL 2 does", async () => {
    const s = SCENES[0];
    const one = await open(s.path, "webgl1", s);
    await one.evaluate(s.prepare);
    // Makes sure the page really runs on WebGL 1; otherwise the comparison below would set WebGL 2
    // against itself.
    expect(await one.evaluate(() => (window as any).__demo.host.renderer.version)).toBe(1);
    const a = decodePng(await one.screenshot());
    await one.context().close();
    const b = decodePng((await shot(s, "webgl")).png);
    expect(compare(a, b).agree).toBeGreaterThanOrEqual(AGREE);
  });

  /** The showcase drawn through WebGL, held still. */
  async function stillWebGL(): Promise<Page> {
    const s = SCENES[0];
    const page = await open(s.path, "webgl", s);
    await page.evaluate(s.prepare);
    // The page is handed over open, with its picture drawn; the caller closes the context.
    return page;
  }

  test("images are uploaded once, text again only when it changes, and freed with their texture; memory is counted", async () => {
    const page = await stillWebGL();
    const got = await page.evaluate(() => {
      const d = (window as any).__demo;
      const r = d.host.renderer;
      const frame = () => d.host.render();
      // Draws once before counting, so that uploads still due from loading are not taken for
      // uploads of an unchanged frame.
      frame();
      const u0 = r.textures.uploads;
      frame();
      frame();
      const still = r.textures.uploads - u0;
      // Searches the stage depth first for the label with this text. If the demo no longer has it,
      // the result is null and setting its text below throws, which fails the test.
      const label = (function find(n: any): any {
        if (n.text === "Hello 世界") return n;
        for (const c of n.children) {
          const f = find(c);
          if (f) return f;
        }
        return null;
      })(d.host.stage);
      // Two frames follow the change: the first has to upload the new text, the second nothing
      // more, so the count must come to exactly 1.
      label.text = "Hello again";
      frame();
      frame();
      const changed = r.textures.uploads - u0 - still;
      // Taken before the bitmap is destroyed, because the freed amounts returned below are
      // differences from these values.
      const count = r.textures.count,
        bytes = r.textureMemory,
        gpu = d.resourceMemory.gpuMemory;
      const thumb = d.engine.loader.getRes("demo/thumb.png");
      thumb.bitmap.destroy();
      return {
        still,
        changed,
        bytes,
        gpu,
        freedCount: count - r.textures.count,
        freedBytes: bytes - r.textureMemory,
        gpuAfter: d.resourceMemory.gpuMemory,
      };
    });
    expect(got.still).toBe(0);
    expect(got.changed).toBe(1);
    // The bound is 16 777 216 bytes, one page of 2048 x 2048 at four bytes a pixel; the total has
    // to exceed it because the images are counted as well.
    expect(got.bytes).toBeGreaterThan(2048 * 2048 * 4); // a text page and the images
    expect(got.gpu).toBeGreaterThanOrEqual(got.bytes);
    expect(got.freedCount).toBe(1);
    // A picture of 30 x 90 at four bytes a pixel is 10 800 bytes; the renderer's own count and the
    // engine's total must both fall by exactly that.
    expect(got.freedBytes).toBe(30 * 90 * 4);
    expect(got.gpu - got.gpuAfter).toBe(30 * 90 * 4);
    await page.context().close();
  });

  test("labels of the same text and look upload one picture between them, and each shows its own text when one changes", async () => {
    const page = await stillWebGL();
    const got = await page.evaluate(() => {
      /** What of the demo page this test reads: type only. */
      interface DemoPage {
        __demo: {
          host: {
            render(): void;
            renderer: { canvas: { width: number; height: number }; textures: { uploads: number } };
            stage: { width: number; addChild<T>(n: T): T };
          };
          classes: Record<"Label" | "Sprite", new (text?: string) => DemoNode>;
        };
        __canvasPixels(): { W: number; read(): Uint8Array };
      }
      interface DemoNode {
        text: string;
        graphics: { drawRect(x: number, y: number, w: number, h: number, fill: string): void };
        size(w: number, h: number): void;
        addChild<T>(n: T): T;
        destroy(): void;
      }
      const w = window as unknown as DemoPage;
      const d = w.__demo;
      const r = d.host.renderer;
      const { W, read } = w.__canvasPixels();
      const frame = () => d.host.render();
      // over a plain ground, as the cards of a battle
      const ground = d.host.stage.addChild(new d.classes.Sprite());
      ground.graphics.drawRect(0, 0, 360, 80, "#203040");
      // Three labels alike but for their x of 20, 130 and 240; at a width of 100 they leave gaps
      // of 10, so the pixels read for one card hold nothing of its neighbours.
      const cards = [0, 1, 2].map((i) => {
        const l = new d.classes.Label("-1160");
        Object.assign(l, { fontSize: 32, bold: true, color: "#ff3b30", stroke: 3, strokeColor: "#000000", x: 20 + i * 110, y: 20 });
        l.size(100, 40);
        ground.addChild(l);
        return l;
      });
      // Device pixels per stage unit, needed because the cards are placed in stage units and the
      // buffer is read in device pixels.
      const scale = r.canvas.width / d.host.stage.width;
      // a card's pixels, read from the bottom-up buffer (the cards stand at whole device pixels)
      const pixels = (px: Uint8Array, i: number) => {
        // Collects the card's rectangle, 100 x 40 stage units, as one string, so that two cards or
        // two moments can be compared with a plain ===.
        const out: number[] = [];
        const x0 = Math.round((20 + i * 110) * scale),
          w = Math.round(100 * scale);
        const H = r.canvas.height;
        for (let y = Math.round(20 * scale); y < Math.round(60 * scale); y++) {
          // Turns a row counted from the top into one of the bottom-up buffer: row 0 on the screen
          // is row H - 1 in the buffer.
          const row = (H - 1 - y) * W;
          for (let x = x0; x < x0 + w; x++) out.push(...px.subarray((row + x) * 4, (row + x) * 4 + 4));
        }
        return out.join(",");
      };
      frame();
      const u0 = r.textures.uploads;
      frame();
      const still = r.textures.uploads - u0;
      // All three get the same new text before one frame is drawn; sharing shows as 1 upload,
      // where a picture per label would take 3.
      for (const c of cards) c.text = "-50";
      frame();
      const renamed = r.textures.uploads - u0 - still;
      const before = read();
      // Changing the middle card alone tests the shared picture: were it overwritten in place,
      // cards 0 and 2 would show "-7" too.
      cards[1].text = "-7";
      frame();
      const after = read();
      const out = {
        still,
        renamed,
        same: pixels(before, 0) === pixels(before, 1) && pixels(before, 1) === pixels(before, 2),
        othersKept: pixels(after, 0) === pixels(before, 0) && pixels(after, 2) === pixels(before, 2),
        changedShown: pixels(after, 1) !== pixels(before, 1),
      };
      ground.destroy();
      frame();
      return out;
    });
    expect(got).toEqual({ still: 0, renamed: 1, same: true, othersKept: true, changedShown: true });
    await page.context().close();
  });

  // drawn: every frame drawn, its changed parts found by comparing what it drew with the last frame; checked: frames
  // drawn when they change, walking only the subtrees that lie in the rectangles the changed nodes covered and cover
  test.each(["drawn", "checked"])(
    "WebGL frames that draw only their changed part leave the same pixels as frames drawn whole (%s)",
    async (mode) => {
      // The lookup goes by name; the "!" relies on that scene staying in the list.
      const s = SCENES.find((x) => x.name === "view-login")!;
      const page = await open(s.path, "webgl", s);
      const got = await page.evaluate((checked: boolean) => {
        const d = (window as any).__demo;
        const host = d.host,
          r = host.renderer;
        const { W, H, read } = (window as any).__canvasPixels();
        const nodes: any[] = [];
        // Lists the whole stage, a parent before its children, so that the steps can pick existing
        // nodes to change.
        (function walk(n: any) {
          nodes.push(n);
          for (const c of n.children) walk(c);
        })(host.stage);
        const label = nodes.find((n) => typeof n.text === "string" && n.text.length > 0 && n.visible);
        // pictures drawn on the screen, other than the label
        const shown = nodes.filter((n) => n.visible && n !== label && n.children.length === 0 && (n.skin || n.texture));
        const { Sprite, ColorFilter, GlowFilter, Rectangle } = d.classes;
        // A node placed at x, y with its rectangle drawn from its own origin, so moving or turning
        // the node carries the rectangle along.
        const shape = (x: number, y: number, w: number, h: number, color: string) => {
          const s = new Sprite();
          s.pos(x, y);
          s.graphics.drawRect(0, 0, w, h, color);
          return s;
        };
        // a turned clip and a round mask (both stencils), a picture mask and a glow (layers), two spots far apart
        const turned = shape(60, 700, 10, 10, "#202020");
        // The turn keeps the clip from being a rectangle along the screen's axes, so it cannot be
        // cut out by screen bounds alone.
        turned.rotation = 20;
        turned.scrollRect = new Rectangle(0, 0, 120, 80);
        const inTurned = turned.addChild(shape(10, 10, 60, 50, "#00ffff"));
        const round = shape(420, 700, 120, 120, "#ffff00");
        const disc = new Sprite();
        disc.graphics.drawCircle(60, 60, 50, "#ffffff");
        round.mask = disc;
        const inRound = round.addChild(shape(20, 20, 40, 40, "#ff0000"));
        const pictured = shape(200, 900, 150, 100, "#8040ff");
        const holes = new Sprite();
        holes.addChild(shape(0, 0, 60, 100, "#ffffff"));
        holes.addChild(shape(90, 0, 60, 100, "#ffffff"));
        pictured.mask = holes;
        const inPictured = pictured.addChild(shape(10, 10, 30, 30, "#00ff00"));
        const glowing = shape(500, 950, 80, 40, "#ffffff");
        const far = [shape(16, 16, 20, 20, "#ff8000"), shape(700, 1290, 20, 20, "#ff8000")];
        // a list: a clip over thirty rows of shapes (each row a group with a group in it), scrolled in place
        const list = shape(300, 380, 300, 150, "#303030");
        list.scrollRect = new Rectangle(0, 0, 300, 150);
        // Rows stand 26 apart and are 22 high, so row 20 begins at 520. Each has four blocks and
        // then a group holding one shape, which is why the step for a hidden row reaches it
        // through getChildAt(4).
        const rows = Array.from({ length: 30 }, (_, i) => {
          const row = list.addChild(shape(0, i * 26, 280, 22, i % 2 ? "#406080" : "#604080"));
          for (let k = 0; k < 4; k++) row.addChild(shape(8 + k * 60, 3, 40, 16, "#e0e0e0"));
          row.addChild(new Sprite()).addChild(shape(250, 5, 12, 12, "#ff4040"));
          return row;
        });
        // The steps run in this order on one stage, and the changes add up: the glow must be there
        // before its blur changes, and the list before it scrolls. Moving a step changes what the
        // later ones test.
        const steps: [string, () => void][] = [
          ["nothing changes", () => {}],
          ["a label's text changes", () => (label.text = label.text + "!")],
          ["a node moves", () => (shown[1].x += 13)],
          ["a node is hidden", () => (shown[2].visible = false)],
          ["a node turns and fades", () => ((shown[3].rotation = 30), (shown[3].alpha = 0.5))],
          [
            "a shape is added on top",
            () => {
              const box = new Sprite();
              box.graphics.drawRect(10, 10, 60, 40, "#ff00ff");
              host.stage.addChild(box);
            },
          ],
          [
            "a label takes a filter",
            () => (label.filters = [new ColorFilter([0.3, 0.3, 0.3, 0, 0, 0.3, 0.3, 0.3, 0, 0, 0.3, 0.3, 0.3, 0, 0, 0, 0, 0, 1, 0])]),
          ],
          ["the filter goes", () => (label.filters = null)],
          ["the next change after it", () => (shown[1].x -= 13)],
          ["clips and masks are added", () => host.stage.addChildren(turned, round, pictured, glowing, ...far)],
          ["a shape in a turned clip moves", () => (inTurned.x += 15)],
          ["a shape in a round mask moves", () => (inRound.y += 12)],
          ["a shape under a picture mask moves", () => (inPictured.x += 40)],
          ["a node takes a glow", () => (glowing.filters = [new GlowFilter("#ff0000", 6)])],
          ["the glow changes", () => ((glowing.filters[0] as { blur: number }).blur = 10)],
          ["a node moves while a glow is shown", () => (shown[1].x += 7)],
          ["two shapes far apart change", () => far.forEach((f) => f.graphics.drawRect(0, 0, 20, 20, "#0080ff"))],
          ["a list is added", () => host.stage.addChild(list)],
          ["the list scrolls in place", () => (list.scrollRect.y += 37)],
          ["a row below the list's clip changes", () => rows[20].getChildAt(4).getChildAt(0).graphics.drawRect(0, 0, 12, 12, "#40ff40")],
          ["the list scrolls it in", () => list.scrollRect.setTo(0, 430, 300, 150)],
          ["the list scrolls back by less than a row", () => (list.scrollRect.y -= 9.5)],
        ];
        const out: { step: string; area: number; parts: number; differing: number; culled: number }[] = [];
        host.render();
        // a frame drawn whole leaves the next checked frame without the values it compares: that one takes them
        const settle = () => checked && host.render(true);
        settle();
        // For each step: apply the change, draw it in parts, read the pixels, then draw the same
        // state whole and compare. The whole frame is the reference.
        for (const [step, change] of steps) {
          change();
          r.partialFrames = true;
          const drew = checked ? r.renderIfChanged(host.stage, host.screenMatrix) : (host.render(), true);
          // A checked frame that finds no change draws nothing, so its figures are taken as 0
          // instead of being read from the renderer.
          const area = drew ? r.drawnArea : 0,
            parts = drew ? r.drawnParts : 0,
            culled = drew && checked ? r.culled : 0,
            part = read();
          // then a frame walked whole, compared with the last one walked whole, over what the frame of parts drew
          const next = checked ? (host.render(), read()) : part;
          // Switched off for the reference frame and on again right after it, so that the next
          // step starts in the mode under test.
          r.partialFrames = false;
          host.render();
          const whole = read();
          r.partialFrames = true;
          settle();
          let differing = 0;
          // Counts channel bytes, not pixels, and with no tolerance. In the drawn mode next is the
          // same array as part, so the second comparison adds nothing there.
          for (let i = 0; i < part.length; i++) if (part[i] !== whole[i] || next[i] !== whole[i]) differing++;
          // The area is divided by the size of the drawing buffer, which makes it a share of the
          // screen from 0 to 1.
          out.push({ step, area: area / (W * H), parts, differing, culled });
        }
        // a node moved in a frame of parts and moved back in a frame walked whole: that frame finds no difference with
        // the last frame walked whole, and must still draw the node back where it was
        let movedBack = 0;
        if (checked) {
          shown[1].x += 40;
          r.renderIfChanged(host.stage, host.screenMatrix);
          shown[1].x -= 40;
          host.render();
          const back = read();
          r.partialFrames = false;
          host.render();
          const whole = read();
          r.partialFrames = true;
          for (let i = 0; i < back.length; i++) if (back[i] !== whole[i]) movedBack++;
        }
        // Sends back whether a label was found and how many pictures there were, since the nodes
        // themselves cannot be passed out of the page.
        return { out, label: !!label, shown: shown.length, movedBack };
      }, mode === "checked");
      console.log(
        `[partial frames, ${mode}]`,
        got.out.map((o) => `${o.step}: ${(o.area * 100).toFixed(1)}% (${o.culled} left out)`).join(", "),
      );
      expect(got.label).toBe(true);
      // The steps use shown[1] to shown[3]; a screen with too few pictures would leave them
      // without anything to change.
      expect(got.shown).toBeGreaterThan(5);
      expect(got.movedBack).toBe(0);
      for (const o of got.out) expect(o.differing, o.step).toBe(0);
      const area = Object.fromEntries(got.out.map((o) => [o.step, o.area]));
      // Holds in both modes: the checked one does not draw at all, the drawn one has to find that
      // no part differs.
      expect(area["nothing changes"]).toBe(0);
      for (const step of [
        "a label's text changes",
        "a node moves",
        "a node is hidden",
        "a node turns and fades",
        "a shape is added on top",
        "a label takes a filter",
        "the filter goes",
        "the next change after it",
        "clips and masks are added",
        "a shape in a turned clip moves",
        "a shape in a round mask moves",
        "a shape under a picture mask moves",
        "a node takes a glow",
        "the glow changes",
        "the list scrolls in place",
        "the list scrolls it in",
      ]) {
        // Above 0 shows that the change was noticed, below 0.5 that the frame was not simply drawn
        // whole.
        expect(area[step], step).toBeGreaterThan(0);
        expect(area[step], step).toBeLessThan(0.5);
      }
      // layers and stencil clips are drawn within the changed parts, and an unchanged layer is not drawn again beside
      // a change; two far-apart changes are two small parts
      const parts = Object.fromEntries(got.out.map((o) => [o.step, o.parts]));
      expect(area["a shape in a turned clip moves"]).toBeLessThan(0.02);
      expect(area["a node moves while a glow is shown"]).toBeLessThanOrEqual(area["a node moves"]);
      expect(parts["two shapes far apart change"]).toBe(2);
      expect(area["two shapes far apart change"]).toBeLessThan(0.01);
      // Only the checked mode counts subtrees left out; for the other one the page code reports 0.
      if (mode === "checked") {
        // a small change leaves most of the screen unwalked
        const culled = Object.fromEntries(got.out.map((o) => [o.step, o.culled]));
        for (const step of ["a node moves", "a shape in a turned clip moves", "two shapes far apart change", "the list scrolls in place"])
          expect(culled[step], step).toBeGreaterThan(0);
        // a list scrolled walks none of its rows out of its clip (23 of the 30 at 37 px scrolled)
        expect(culled["the list scrolls in place"]).toBeGreaterThanOrEqual(23);
      }
      await page.context().close();
    },
  );

  test("a popup's dimmer folded into the picture under it leaves the pixels of the dimmer drawn over it", async () => {
    const s = SCENES.find((x) => x.name === "popup-Open_ReLogin")!;
    const page = await open(s.path, "webgl", s);
    const got = await page.evaluate(() => {
      const host = (window as any).__demo.host,
        r = host.renderer;
      const { read } = (window as any).__canvasPixels();
      // Both renders are whole frames, so the comparison covers the entire picture and not just a
      // changed part.
      r.partialFrames = false;
      r.foldDimmers = true;
      host.render();
      // Read right after the folded frame, before the second render can change it.
      const k = r.foldFactor,
        folded = read();
      r.foldDimmers = false;
      host.render();
      const drawn = read();
      r.foldDimmers = true;
      r.partialFrames = true;
      let worst = 0,
        off = 0;
      // Worst is the largest difference of one channel; off counts the channel values that differ
      // by more than 1.
      for (let i = 0; i < folded.length; i++) {
        const d = Math.abs(folded[i] - drawn[i]);
        worst = Math.max(worst, d);
        if (d > 1) off++;
      }
      return { k, worst, off: off / folded.length };
    });
    // Within 0.005 of 0.3. This also shows that folding took place; if it had not, both frames
    // would be drawn the same way and agree without testing anything.
    expect(got.k).toBeCloseTo(0.3, 2);
    // colours rounded once in the vertices instead of once more in the canvas
    expect(got.worst).toBeLessThanOrEqual(2);
    expect(got.off).toBeLessThan(0.01);
    await page.context().close();
  });

  test("what an opaque picture over the whole screen hides is left out, with the same pixels as when it is drawn", async () => {
    const s = SCENES.find((x) => x.name === "view-login")!;
    const page = await open(s.path, "webgl", s);
    const got = await page.evaluate(() => {
      type Node = { x: number; alpha: number; blendMode: string | null; graphics: Record<string, (...a: unknown[]) => void> };
      const w = window as unknown as {
        __demo: {
          host: {
            renderer: { leaveOutCovered: boolean; partialFrames: boolean; coveredPrims: number };
            stage: { width: number; height: number; addChild(n: unknown): void; getChildAt(i: number): Node };
            render(onlyIfChanged?: boolean): void;
          };
          classes: Record<"Sprite" | "Texture2D", new (...a: unknown[]) => Node & { addChild(n: unknown): void; destroy(): void }> & {
            Texture: { create(...a: unknown[]): unknown };
          };
        };
        __canvasPixels(): { read(): Uint8Array };
      };
      const d = w.__demo;
      const host = d.host,
        r = host.renderer;
      const { read } = w.__canvasPixels();
      const { Sprite, Texture, Texture2D } = d.classes;
      // a shared image: its picture is the top-left 300 x 500 of the canvas, opaque, the texels beside it clear
      const canvas = document.createElement("canvas");
      canvas.width = canvas.height = 600;
      const g = canvas.getContext("2d")!;
      const grad = g.createLinearGradient(0, 0, 300, 500);
      grad.addColorStop(0, "#204080");
      grad.addColorStop(1, "#c08020");
      g.fillStyle = grad;
      g.fillRect(0, 0, 300, 500);
      // Takes just the opaque 300 x 500 corner of the 600 x 600 image, so whether the picture
      // hides the screen depends on that part and not on the clear texels around it.
      const picture = Texture.create(new Texture2D({ width: 600, height: 600, image: canvas }), 0, 0, 300, 500);
      const back = new Sprite();
      back.graphics.drawTexture(picture, 0, 0, host.stage.width, host.stage.height);
      // Lies above the covering picture, so it must still be drawn while what is below is left
      // out.
      const badge = new Sprite();
      badge.graphics.drawRect(100, 100, 80, 40, "#ff00ff");
      back.addChild(badge);
      // Draws a whole frame with the setting on or off and returns its pixels together with the
      // number of primitives left out.
      const whole = (leaveOut: boolean) => {
        r.leaveOutCovered = leaveOut;
        r.partialFrames = false;
        host.render();
        r.partialFrames = true;
        return { px: read(), covered: r.coveredPrims };
      };
      const differ = (a: Uint8Array, b: Uint8Array) => {
        let n = 0;
        for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) n++;
        return n;
      };
      const cases: Record<string, { covered: number; differing: number }> = {};
      const compare = (name: string) => {
        const on = whole(true),
          off = whole(false);
        cases[name] = { covered: on.covered, differing: differ(on.px, off.px) };
      };
      host.stage.addChild(back);
      compare("over the login screen");
      // the screen under it changes: a frame of parts, then one drawn whole with nothing left out
      const under = host.stage.getChildAt(0);
      under.x += 7;
      // The comparison before ended with the setting off, so it has to be switched on again for
      // this frame.
      r.leaveOutCovered = true;
      host.render(true);
      const part = read();
      // The count is read before whole(false) draws another frame; in the other order it would
      // belong to that frame.
      cases["a frame of parts under it"] = { covered: r.coveredPrims, differing: differ(part, whole(false).px) };
      // From here the picture no longer hides what is under it: first it lets a little through,
      // then its blend mode needs the colours below. Nothing may be left out in either case.
      back.alpha = 0.98;
      compare("at alpha 0.98");
      back.alpha = 1;
      back.blendMode = "multiply";
      compare("multiplied");
      back.blendMode = null;
      back.destroy();
      r.leaveOutCovered = true;
      return cases;
    });
    expect(got["over the login screen"].covered).toBeGreaterThan(0);
    expect(got["a frame of parts under it"].covered).toBeGreaterThan(0);
    expect(got["at alpha 0.98"].covered).toBe(0);
    expect(got["multiplied"].covered).toBe(0);
    for (const [name, c] of Object.entries(got)) expect(c.differing, name).toBe(0);
    await page.context().close();
  });

  test("a frame that adds a dimmer and a panel over the one on the canvas draws only them, with the pixels of the frame drawn whole", async () => {
    const s = SCENES.find((x) => x.name === "view-login")!;
    const page = await open(s.path, "webgl", s);
    const got = await page.evaluate(() => {
      type Node = { x: number; alpha: number; mask: unknown; graphics: Record<string, (...a: unknown[]) => void> };
      const w = window as unknown as {
        __demo: {
          host: {
            renderer: { partialFrames: boolean; drawnFrom: number; drawnArea: number };
            stage: { width: number; height: number; addChild(n: unknown): void };
            render(onlyIfChanged?: boolean): void;
          };
          classes: Record<"Sprite", new () => Node & { addChild(n: unknown): void; removeSelf(): void }>;
        };
        __canvasPixels(): { read(): Uint8Array };
      };
      const d = w.__demo;
      const host = d.host,
        r = host.renderer;
      const { read } = w.__canvasPixels();
      const { Sprite } = d.classes;
      const W = host.stage.width,
        H = host.stage.height;
      // The node stays at 0,0 and the rectangle is drawn at x, y, so a child of the panel is given
      // in stage coordinates as well.
      const rect = (x: number, y: number, rw: number, rh: number, color: string) => {
        const n = new Sprite();
        n.graphics.drawRect(x, y, rw, rh, color);
        return n;
      };
      // a badge on the screen, under what is added over it
      const badge = rect(40, 60, 120, 50, "#ff00ff");
      host.stage.addChild(badge);
      host.render();
      const cases: Record<string, { from: number; area: number; worst: number }> = {};
      // Draws the change first and reads its figures and pixels, then draws the same state whole
      // as the reference; the whole frame would replace the figures.
      const compare = (name: string) => {
        host.render(true);
        const from = r.drawnFrom,
          area = r.drawnArea,
          px = read();
        r.partialFrames = false;
        host.render();
        r.partialFrames = true;
        const whole = read();
        let worst = 0;
        for (let i = 0; i < px.length; i++) worst = Math.max(worst, Math.abs(px[i] - whole[i]));
        cases[name] = { from, area, worst };
      };
      // Adds a dimmer over the whole stage and a panel on top. Nothing removes them, so each case
      // is drawn over the pop-ups of the cases before it.
      const popUp = (color: string) => {
        const dimmer = rect(0, 0, W, H, "#000000");
        dimmer.alpha = 0.6;
        const panel = rect(150, 300, 400, 300, color);
        panel.addChild(rect(170, 320, 100, 100, "#20c040"));
        host.stage.addChild(dimmer);
        host.stage.addChild(panel);
        return panel;
      };
      popUp("#3080c0");
      compare("a pop-up over the screen");
      // the badge moved under the dimmer: a frame of its part (after one that takes the frame's key again), then a
      // pop-up over both as it moves again within that part
      host.render(true);
      // The badge went from 40 to 160 and now goes from 70 to 190, so the part to draw is 150 x 50
      // stage units. The step back by 10 puts it at 60 to 180, inside that part.
      badge.x += 30;
      host.render(true);
      const partArea = r.drawnArea;
      badge.x -= 10;
      popUp("#c08030");
      compare("a pop-up over a frame of parts");
      // Recorded for its area alone; the 0 for worst lets it pass the pixel check in the loop
      // below without a comparison.
      cases["the frame of parts"] = { from: 0, area: partArea, worst: 0 };
      // a panel inside a round clip over a dimmer: the clip is held in the stencil, and the frame drawn in its part
      const round = popUp("#80c030");
      // The circle reaches from 230 to 470 across and from 330 to 570 down, wholly inside the
      // panel, so the panel's edges are cut off by the clip.
      const clip = new Sprite();
      clip.graphics.drawCircle(350, 450, 120, "#ffffff");
      round.mask = clip;
      compare("a pop-up in a round clip");
      return cases;
    });
    // Above 0, drawing began after the items already on the canvas, which were kept; with the
    // round clip it has to start from 0 again.
    expect(got["a pop-up over the screen"].from).toBeGreaterThan(0);
    expect(got["a pop-up over a frame of parts"].from).toBeGreaterThan(0);
    expect(got["a pop-up in a round clip"].from).toBe(0);
    expect(got["the frame of parts"].area).toBeLessThan(200 * 100);
    for (const [name, c] of Object.entries(got)) {
      // the dimmer drawn over the canvas, not folded into the colours under it: rounded once more
      expect(c.worst, name).toBeLessThanOrEqual(2);
      expect(c.area, name).toBeGreaterThan(0);
    }
    await page.context().close();
  });

  test("a lost context is restored with every texture uploaded again and the same picture", async () => {
    const s = SCENES[0];
    const page = await open(s.path, "webgl", s);
    await page.evaluate(s.prepare);
    const before = await page.screenshot();
    const got = await page.evaluate(async () => {
      const host = (window as any).__demo.host;
      const r = host.renderer;
      const ext = r.gl.getExtension("WEBGL_lose_context");
      const textures = r.textures.count;
      const uploads = r.textures.uploads;
      // The promise adds its listener at once, so it has to be made before the loss or the restore
      // is asked for; afterwards the event could be missed.
      const event = (type: string) => new Promise<void>((ok) => host.canvas.addEventListener(type, () => ok(), { once: true }));
      const lost = event("webglcontextlost");
      ext.loseContext();
      await lost;
      // Read between the two events, while the context is still gone; the same flag is read again
      // after the restore and must then be false.
      const whileLost = r.lost;
      host.render(); // draws nothing meanwhile
      // chromium drops a restore asked for before its loss has settled
      await new Promise((ok) => setTimeout(ok, 250));
      const restored = event("webglcontextrestored");
      ext.restoreContext();
      await restored;
      // listeners run in order: the renderer's came first
      const reuploaded = r.textures.uploads - uploads;
      host.render();
      return { whileLost, lostAfter: r.lost, restored: r.restored, textures, reuploaded };
    });
    expect(got.whileLost).toBe(true);
    expect(got.lostAfter).toBe(false);
    expect(got.restored).toBe(1);
    // Guards the next check: with hardly any textures, uploading all of them again would show
    // little.
    expect(got.textures).toBeGreaterThan(5);
    expect(got.reuploaded).toBeGreaterThanOrEqual(got.textures);
    const after = await page.screenshot();
    writeFileSync(join(OUT, "context-loss-before.png"), before);
    writeFileSync(join(OUT, "context-loss-after.png"), after);
    // The same renderer draws both pictures, so no allowance is made for edges: pixels are
    // compared at the very same place, and of 1 000 500 about 1 000 may differ by more than the
    // channel tolerance.
    expect(compare(decodePng(before), decodePng(after)).strict).toBeGreaterThanOrEqual(0.999);
    await page.context().close();
  });
});
