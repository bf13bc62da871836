// The browser host and both renderers (WebGL, Canvas 2D) on the demo page, in headless chromium through Vite.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { compositingOf, haveBrowser, launchBrowser, type Compositing } from "./browser";
import { startDevServer, type DevServer } from "./devServer";
import { decodePng, type Pixels } from "./png";
import type { Label, Sprite, Texture, Texture2D } from "../../src/engine";
import type { ColorFilter } from "../../src/engine/display/filters";
import type { BrowserHost } from "../../src/engine/host";
import type { WebGLRenderer } from "../../src/engine/render/webgl/WebGLRenderer";
import { paced } from "../fixtures/pace";

/**
 * Screenshots land in one folder at the repository root, two levels above this test, whatever
 * directory the run was started from.
 */
const OUT = join(__dirname, "..", "..", "test-output");

/**
 * These aliases are made at module level because the grey test unpacks constants called Sprite,
 * Texture and ColorFilter inside its page function. Within that function "typeof Sprite" would
 * mean the local constant, whose own type comes from the interface being declared, and the type
 * would go round in a circle. The engine imports are types alone, so no engine class is loaded
 * into the test process through them.
 */
type SpriteClass = typeof Sprite;
type TextureClass = typeof Texture;
type ColorFilterClass = typeof ColorFilter;
type RGB = [number, number, number];
/**
 * The colour of the demo's bare background, expected wherever a mask or a clip has cut the content
 * away. Its channels rise from red to blue, which the glow test relies on.
 */
const BG: RGB = [32, 48, 64];

/** The point of the colour segment a..b nearest to p. */
function mix(a: number[], b: number[], p: number[]): number[] {
  let num = 0,
    den = 0;
  for (let i = 0; i < 3; i++) {
    // Sums the dot product of p - a with b - a, and beside it the squared length of b - a. Their
    // quotient says how far along the segment the foot of the perpendicular from p lies.
    num += (p[i] - a[i]) * (b[i] - a[i]);
    den += (b[i] - a[i]) ** 2;
  }
  // Clamping keeps the result between a and b, and a zero length (a equals b) gives t = 0 instead
  // of a division by zero. With a = [0, 0, 0], b = [200, 100, 0] and p = [100, 50, 0], num is
  // 25000 and den 50000, so t is 0.5 and the result is p itself: p is a true blend of the two.
  const t = den === 0 ? 0 : Math.max(0, Math.min(1, num / den));
  return [0, 1, 2].map((i) => a[i] + t * (b[i] - a[i]));
}

/** Where a design point lands in CSS pixels for a layout (as the stage fits itself). */
function fit(layout: "screen" | "phone", vw: number, vh: number) {
  // The scale comes from the height on a viewport wider than 750:1334 and from the width
  // otherwise, and the content starts at the top left corner without bars. For 390 x 844 the ratio
  // 0.46 is below 0.56, so s = 390 / 750 = 0.52.
  if (layout === "phone") {
    const s = vw / vh > 750 / 1334 ? vh / 1334 : vw / 750;
    return { s, ox: 0, oy: 0, css: (x: number, y: number) => [x * s, y * s] as const };
  }
  // Show-all takes the smaller scale and centres what is left over. 375 x 667 gives 0.5 with no
  // bars; 600 x 700 gives about 0.525 from the height, so the content is about 394 wide and a bar
  // of about 103 stands on either side.
  const s = Math.min(vw / 750, vh / 1334);
  const ox = (vw - 750 * s) / 2,
    oy = (vh - 1334 * s) / 2;
  return { s, ox, oy, css: (x: number, y: number) => [ox + x * s, oy + y * s] as const };
}

/** A text of the atlas test: its label and its colour. */
interface AtlasText {
  /**
   * The colour is kept as numbers beside the label because the pixel check compares channels,
   * while the label itself is given the colour as a hex string.
   */
  label: Label;
  rgb: number[];
}

/** What the atlas test puts on the demo page beside the demo's own globals. */
interface AtlasWindow {
  __demo: { host: BrowserHost; anim: { stop(): void }; classes: { Sprite: typeof Sprite; Label: typeof Label } };
  /** The black back the atlas tests put their texts on. */
  __back: Sprite;
  /**
   * The helpers live on the window because a function given to page.evaluate is sent over as
   * source and cannot close over the test's variables. One evaluate installs them, and the later
   * ones find the same object with the state it has gathered.
   */
  __atlas: {
    make(row: number): AtlasText;
    show(t: AtlasText, row: number): void;
    clear(destroy: boolean): void;
    frame(): { drew: boolean; area: number };
    still(): void;
    wrong(): number[];
    readonly atlas: { pages: number; bytes: number; evictions: number };
  };
}

// One server and one browser serve the whole suite, while pages get browser contexts of their own,
// so clicks, patched prototypes and stage changes do not leak from one page to another. Where no
// browser is found the suite is skipped instead of failing.
describe.skipIf(!haveBrowser())("renderers and browser host", () => {
  let server: DevServer;
  let browser: Browser;
  let base: string;

  // Opens the demo in a fresh context and returns once the page has raised its ready flag. The
  // error listener is attached before the navigation, so an exception thrown while the page loads
  // fails the caller's test here. The caller ends with page.context().close(), which closes the
  // page too.
  async function open(query: string, ctx: BrowserContextOptions): Promise<Page> {
    const context = await browser.newContext(ctx);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(`${base}tools/demo/index.html?${query}`);
    await page.waitForFunction(() => (window as any).__demo?.ready === true, null, { timeout: paced(60000) });
    expect(errors).toEqual([]);
    return page;
  }

  beforeAll(async () => {
    server = await startDevServer();
    // Page addresses are built by putting the path straight after this, so the address has to end
    // with a slash.
    base = server.url;
    browser = await launchBrowser();
  });

  // The optional calls let the cleanup run when beforeAll failed halfway, for example with a
  // server started but no browser.
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  describe.each(["webgl", "canvas"])(
    "the showcase screenshot by the %s renderer (show-all, 375 x 667 at 2x: one canvas pixel per design pixel)",
    (renderer) => {
      let shot: Pixels;
      let kind: string;
      let stats: Record<string, number>;
      const f = fit("screen", 375, 667);
      // Reads the screenshot at a design point. The layout halves the coordinates into CSS pixels
      // and the factor 2 of the device scale doubles them again: design x 70 is CSS 35 and
      // screenshot column 70. The screenshot is filled in by beforeAll, so this may be called from
      // inside tests but not while they are being declared.
      const px = (x: number, y: number) => {
        const [cx, cy] = f.css(x, y);
        return shot.at(cx * 2, cy * 2);
      };
      // Counts the matching pixels of a design rectangle, its right and bottom edges left out. A
      // step of one design pixel is one screenshot pixel at this size, so no pixel is skipped or
      // counted twice.
      const count = (x0: number, y0: number, x1: number, y1: number, pred: (p: number[]) => boolean) => {
        let n = 0;
        for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) if (pred(px(x, y))) n++;
        return n;
      };

      beforeAll(async () => {
        // The page is drawn once per renderer and closed again at the end of this hook. The tests
        // below read just the stored picture, counters and renderer kind, so their order does not
        // matter.
        const page = await open(`renderer=${renderer}`, { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
        shot = decodePng(await page.screenshot());
        // the counters of a steady frame: the frame loop draws only changed frames, and the last of those made the text pictures
        stats = await page.evaluate(() => {
          const d = (window as any).__demo;
          d.host.render();
          d.host.render();
          return { ...d.stats };
        });
        kind = await page.evaluate(() => (window as any).__demo.host.renderer.kind);
        await page.context().close();
      });

      // A row gives a design point, the colour expected there and the tolerance per channel.
      // Blended colours can be worked out by hand: 0.5 x 255 + 0.5 x 32 = 143.5 is the red of the
      // half transparent node over the background, and magenta times cyan leaves blue, since red
      // meets 0 and green starts at 0.
      test.each<[string, number, number, RGB, number]>([
        ["filled rect", 70, 70, [255, 0, 0], 2],
        ["shape mask keeps its area", 165, 70, [0, 255, 0], 2],
        ["shape mask cuts the rest", 215, 70, BG, 2],
        ["picture mask keeps its area", 310, 45, [0, 0, 255], 2],
        ["picture mask cuts the rest", 310, 95, BG, 2],
        ["scrollRect shows the scrolled content", 385, 25, [255, 255, 0], 2],
        ["scrollRect clips outside", 430, 140, BG, 2],
        ["higher zOrder drawn on top", 575, 70, [255, 0, 0], 2],
        ["alpha 0.5 over the background", 685, 70, [144, 152, 160], 3],
        ["image from the loader", 70, 210, [255, 0, 0], 2],
        ["grey filter", 190, 210, [79, 79, 79], 4],
        ["nine-slice centre stretched", 360, 210, [0, 0, 255], 2],
        ["nine-slice border kept", 263, 210, [255, 255, 255], 2],
        ["placeholder box for missing art", 530, 210, [66, 76, 86], 4],
        ["clip frame 2", 45, 315, [0, 0, 255], 2],
        ["button up frame", 106, 296, [64, 96, 192], 2],
        ["blend lighter adds", 620, 330, [255, 255, 0], 2],
        ["bitmap font glyph", 28, 484, [255, 128, 0], 2],
        ["HTML face picture, its top half", 464, 392, [0, 255, 255], 2],
        ["HTML face picture, its bottom half", 464, 416, [255, 0, 255], 2],
        ["cached subtree: its back", 170, 1130, [255, 128, 0], 2],
        ["cached subtree: its rotated child", 210, 1170, [0, 128, 255], 2],
        ["tinted mesh: magenta x cyan", 310, 1128, [0, 0, 255], 3],
        ["tinted mesh: yellow x cyan", 327, 1128, [0, 255, 0], 3],
        ["dark-tinted mesh keeps its light parts", 440, 1128, [255, 0, 255], 3],
        ["dark-tinted mesh: no blue turns blue", 457, 1128, [255, 255, 255], 3],
        ["round mask keeps its disc", 595, 1165, [0, 255, 0], 2],
        ["round mask cuts the corners", 554, 1124, BG, 2],
      ])("%s at (%i, %i)", (_name, x, y, rgb, tol) => {
        const got = px(x, y).slice(0, 3);
        for (let i = 0; i < 3; i++) expect(Math.abs(got[i] - rgb[i]), `channel ${i} of ${got}`).toBeLessThanOrEqual(tol);
      });

      test("glow spreads its colour outside the node", () => {
        const [r, g, b] = px(624, 210);
        expect(r).toBeGreaterThan(BG[0] + 30);
        expect(g).toBeGreaterThan(BG[1] + 30);
        // On the bare background blue is the highest channel (64 against 32 and 48). Blue below
        // both others therefore cannot come from a lighter background and shows that the glow's
        // own colour was laid over it.
        expect(b).toBeLessThan(Math.min(r, g));
      });

      test("texts are drawn: stroked label, HTML runs in their colours, textured mesh", () => {
        const white = (p: number[]) => p[0] > 230 && p[1] > 230 && p[2] > 230;
        const black = (p: number[]) => p[0] < 20 && p[1] < 20 && p[2] < 20;
        // The text checks are lower bounds on areas, not exact pixels, because glyph shapes and
        // their soft edges depend on the fonts of the machine. This box has 200 x 50 = 10000
        // pixels; more than 150 must be near white for the fill and more than 80 near black for
        // the stroke.
        expect(count(280, 290, 480, 340, white)).toBeGreaterThan(150);
        expect(count(280, 290, 480, 340, black)).toBeGreaterThan(80);
        expect(count(20, 380, 90, 420, (p) => p[0] > 200 && p[1] < 100 && p[2] < 100)).toBeGreaterThan(40);
        expect(count(140, 380, 220, 420, (p) => p[1] > 200 && p[0] < 120 && p[2] < 120)).toBeGreaterThan(40);
        expect(count(130, 470, 250, 570, (p) => p[0] > 200 && (p[1] > 200 || p[2] > 200))).toBeGreaterThan(5000);
      });

      test("the renderer asked for draws, and its statistics reach the engine's counters", () => {
        expect(kind).toBe(renderer);
        expect(stats.sprites).toBeGreaterThan(40);
        // one call per picture on the 2D context; batches on the device
        if (renderer === "canvas") expect(stats.drawCalls).toBeGreaterThan(stats.sprites);
        else expect(stats.drawCalls).toBeLessThan(stats.sprites / 2);
        // picture mask and glow layers: the grey image is drawn from a recoloured copy
        expect(stats.canvasNormal).toBeGreaterThanOrEqual(2);
        expect(stats.canvases).toBeGreaterThan(stats.canvasNormal);
      });
    },
  );

  describe.each(["webgl", "canvas"])("a grey image by the %s renderer", (renderer) => {
    test("drawn from a recoloured copy of its pixels, without a layer, it shows its picture without the filter, greyed: at sub-pixel places, scaled, faded, from a region of its image", async () => {
      // With the manual clock the page draws when it is told to, so no display frame comes between
      // a render and the reading of its pixels and counters.
      const page = await open(`renderer=${renderer}&clock=manual`, { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
      const got = await page.evaluate(() => {
        interface GreyWindow {
          __demo: {
            host: BrowserHost;
            anim: { stop(): void };
            stats: { canvasNormal: number };
            engine: { loader: { getRes(url: string): unknown } };
            classes: { Sprite: SpriteClass; Texture: TextureClass; ColorFilter: ColorFilterClass };
          };
        }
        const d = (window as unknown as GreyWindow).__demo;
        const { Sprite, Texture, ColorFilter } = d.classes;
        d.anim.stop();
        // The list is copied first because destroying a child takes it out of the list being
        // walked.
        for (const c of [...d.host.stage.children]) c.destroy();
        const back = d.host.stage.addChild(new Sprite());
        // The back must be a grey tone for the comparison to hold. Greying a finished picture also
        // greys what shines through a faded sprite, while the filter greys the sprite alone; over
        // black both give the same, as black stays black.
        back.graphics.drawRect(0, 0, 750, 1334, "#000000");
        const checker = d.engine.loader.getRes("demo/checker.png") as Texture;
        const canvas = d.host.renderer.canvas;
        const W = canvas.width,
          H = canvas.height;
        /** The canvas's pixels (rows from the top). */
        const read = (): Uint8Array => {
          // A 2D context hands over its rows from the top and is read directly. WebGL counts rows
          // from the bottom, so its pixels are copied in reverse row order: with a height of 1334,
          // row 0 of the result is row 1333 of what was read. The two readings can then be
          // compared with the same indices.
          const gl = (d.host.renderer as unknown as { gl?: WebGLRenderingContext }).gl;
          if (!gl) return new Uint8Array(canvas.getContext("2d")!.getImageData(0, 0, W, H).data.buffer);
          const px = new Uint8Array(W * H * 4);
          gl.readPixels(0, 0, W, H, gl.RGBA, gl.UNSIGNED_BYTE, px);
          const rows = new Uint8Array(px.length);
          for (let y = 0; y < H; y++) rows.set(px.subarray((H - 1 - y) * W * 4, (H - y) * W * 4), y * W * 4);
          return rows;
        };
        // A case is x, y, scale, alpha and whether a part of the image is used. The fractions put
        // texel edges between canvas pixels, where a recoloured copy sampled differently from the
        // original would show. The last case takes a 40 x 24 region at (8, 8) and draws it 2.2
        // times as large.
        const cases: [number, number, number, number, boolean][] = [
          [100, 100, 1, 1, false],
          [100.3, 140.6, 1, 1, false],
          [200.5, 300.25, 1.37, 1, false],
          [50.75, 500.5, 0.6, 0.5, false],
          [300.2, 700.7, 2.2, 1, true],
        ];
        // The first row of the matrix is enough for the expected value, because a grey filter
        // gives the three colour channels the same sum.
        const m = ColorFilter.GRAY.matrix;
        return cases.map(([x, y, scale, alpha, region]) => {
          // drawn grey as a leaf, grey with an empty child (a group: through a layer), and without its filter
          const shown = (["leaf", "group", "plain"] as const).map((how) => {
            const s = back.addChild(new Sprite());
            s.texture = region ? Texture.create(checker, 8, 8, 40, 24) : checker;
            s.pos(x, y);
            s.scale(scale, scale);
            s.alpha = alpha;
            if (how !== "plain") s.filters = [ColorFilter.GRAY];
            if (how === "group") s.addChild(new Sprite());
            // The sprite is drawn alone: it is destroyed before the next variant is made, so the
            // pixels and the layer count read after this call belong to one way of drawing.
            d.host.render();
            const got = { pixels: read(), layers: d.stats.canvasNormal };
            s.destroy();
            return got;
          });
          const [leaf, group, plain] = shown;
          // the picture without its filter, each pixel greyed: what the leaf must show, but for rounding
          let diff = 0,
            grey = 0;
          for (let i = 0; i < plain.pixels.length; i += 4) {
            const g = m[0] * plain.pixels[i] + m[1] * plain.pixels[i + 1] + m[2] * plain.pixels[i + 2];
            for (let c = 0; c < 3; c++) diff = Math.max(diff, Math.abs(g - leaf.pixels[i + c]));
            // Counts pixels that are clearly lit. More than 500 are required, since two black
            // pictures would agree perfectly and prove nothing.
            if (leaf.pixels[i] > 40) grey++;
          }
          return { diff: Math.round(diff), grey: grey > 500, layers: [leaf.layers, group.layers] };
        });
      });
      await page.screenshot({ path: join(OUT, `render-grey-${renderer}.png`) });
      // The leaf must get by without a layer and the group must take exactly one. The group is the
      // control: it shows that the counter does move when a layer is used.
      for (const c of got) expect(c).toMatchObject({ grey: true, layers: [0, 1] });
      // Two steps out of 255 are allowed because the recoloured copy is rounded before it is
      // sampled and blended, while the expected grey is computed from pixels rounded afterwards.
      expect(Math.max(...got.map((c) => c.diff)), JSON.stringify(got)).toBeLessThanOrEqual(2);
      await page.context().close();
    });
  });

  test("clicks hit the right node under show-all scale and letterboxing", async () => {
    // Makes sure that the viewport really is letterboxed, or a stage that ignored the offset would
    // pass as well.
    const f = fit("screen", 600, 700);
    expect(f.ox).toBeGreaterThan(50); // bars left and right
    const page = await open("", { viewport: { width: 600, height: 700 } });
    for (const [x, y] of [
      [120, 1010],
      [380, 1085],
      [575, 1100],
      [700, 1300],
      [180, 315],
      [600, 1200],
    ]) {
      // The point goes through the same scale and bars as the stage: (120, 1010) becomes about
      // (166, 530). A stage that left out the bar would take that click for design x 317.
      const [cx, cy] = f.css(x, y);
      await page.mouse.click(cx, cy);
    }
    // (380, 1085) and (600, 1200) are background; (575, 1100) is inside the 1.5x scaled t3 only
    expect(await page.evaluate("window.__demo.clicks")).toEqual(["t1", "t3", "t4", "btnOk"]);
    await page.context().close();
  });

  test("what a press and a release change is drawn at once and sent to the device, before the next display frame; a display frame's draws go with it; one fence stays", async () => {
    const f = fit("screen", 375, 667);
    const page = await open("", { viewport: { width: 375, height: 667 } });
    await page.evaluate(() => {
      const d = (window as any).__demo,
        r = d.host.renderer,
        gl = r.gl;
      d.anim.stop();
      const w = window as any;
      w.__draws = [];
      w.__flushes = 0;
      // The device methods are replaced on the renderer's own context object and bound to the
      // original, so they go on working while they are counted. This must happen before the press,
      // as calls made earlier leave no trace.
      const flush = gl.flush.bind(gl);
      gl.flush = () => (w.__flushes++, flush());
      const renderIfChanged = r.renderIfChanged.bind(r);
      // Notes for each call what was running, whether it drew and whether it flushed. Inside an
      // event handler window.event is the event, so the note starts with its type; in an animation
      // frame it is undefined and the note says "frame". The flush count is taken before the call,
      // so a flush made elsewhere is not credited to it.
      r.renderIfChanged = (...a: unknown[]) => {
        const flushed = w.__flushes;
        const drew = renderIfChanged(...a);
        w.__draws.push(`${w.event?.type ?? "frame"} ${drew}${w.__flushes > flushed ? " sent" : ""}`);
        return drew;
      };
      // Goes up when a fence is made and down when one is deleted, so it holds how many of those
      // made since now are still open. A renderer that forgot to delete them would raise it with
      // every frame it fences.
      w.__fences = 0;
      const fenceSync = gl.fenceSync.bind(gl),
        deleteSync = gl.deleteSync.bind(gl);
      gl.fenceSync = (...a: unknown[]) => (w.__fences++, fenceSync(...a));
      gl.deleteSync = (s: unknown) => (w.__fences--, deleteSync(s));
    });
    const [cx, cy] = f.css(150, 320);
    // The move comes first, in a step of its own, so that the press changes nothing but the
    // button's state.
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    const afterDown = await page.evaluate(() => (window as any).__draws.slice());
    await page.mouse.up();
    const afterUp = await page.evaluate(() => (window as any).__draws.slice());
    // the animation drawn by display frames
    type Seen = { __demo: { clicks: string[]; anim: { play(): void } }; __fences: number; __draws: string[] };
    await page.evaluate(() => (window as unknown as Seen).__demo.anim.play());
    // Twenty display frames pass with the clip playing, enough for some of them to change the
    // picture and for leaked fences to add up.
    for (let i = 0; i < 20; i++) await page.evaluate(() => new Promise((ok) => requestAnimationFrame(ok)));
    const got = await page.evaluate(() => {
      const w = window as unknown as Seen;
      return { clicks: w.__demo.clicks, fences: w.__fences, frames: w.__draws.filter((d) => d.startsWith("frame true")) };
    });
    // the button's pressed and released looks, each in the handler of its event
    expect(afterDown.filter((d: string) => d.startsWith("pointer"))).toEqual(["pointerdown true sent"]);
    // Notes of display frames may slip in between the events and the reading, so they are filtered
    // out. A draw call made in a pointermove handler would still be listed and fail the
    // comparison.
    expect(afterUp.filter((d: string) => d.startsWith("pointer"))).toEqual(["pointerdown true sent", "pointerup true sent"]);
    expect(got.clicks).toEqual(["btnOk"]);
    expect(got.frames.length).toBeGreaterThan(0);
    // A drawing display frame must not carry the "sent" mark. The browser submits its commands
    // with the frame, so an explicit flush is wanted in the event handlers and not here.
    expect(new Set(got.frames)).toEqual(new Set(["frame true"]));
    expect(got.fences).toBeLessThanOrEqual(1);
    await page.context().close();
  });

  test("the picture drawn at a press shows what the calls-later its handler asked for made", async () => {
    /** What the demo page gives this test. */
    interface PressPage {
      __demo: {
        host: { renderer: { renderIfChanged(...a: unknown[]): boolean } };
        anim: { stop(): void };
        engine: {
          stage: { on(type: string, caller: null, fn: () => void): void };
          timer: { callLater(caller: object, fn: () => void): void };
        };
      };
      __drawn: string[];
      event?: Event;
    }
    const f = fit("screen", 375, 667);
    const page = await open("", { viewport: { width: 375, height: 667 } });
    await page.evaluate(() => {
      const w = window as unknown as PressPage,
        d = w.__demo,
        r = d.host.renderer;
      d.anim.stop();
      w.__drawn = [];
      // This object is both the caller the timer gets and the place where the deferred function
      // leaves its mark, so the wrapper below can see whether that function has run.
      const made = { destroyed: false, done: false };
      // a press asks for a change at the end of the frame, as a list asks for its cells
      d.engine.stage.on("mousedown", null, () => d.engine.timer.callLater(made, () => (made.done = true)));
      const renderIfChanged = r.renderIfChanged.bind(r);
      // The mark is read before the real call is made. "pointerdown true" therefore means that the
      // deferred work was finished when drawing began; had it run during or after the draw, the
      // note would say false.
      r.renderIfChanged = (...a: unknown[]) => {
        w.__drawn.push(`${w.event?.type ?? "frame"} ${made.done}`);
        return renderIfChanged(...a);
      };
    });
    const [cx, cy] = f.css(150, 320);
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    const drawn = await page.evaluate(() => (window as unknown as PressPage).__drawn.slice());
    await page.mouse.up();
    expect(drawn.filter((d) => d.startsWith("pointerdown"))).toEqual(["pointerdown true"]);
    await page.context().close();
  });

  test("the batch programs are compiled before the first frame that needs them: a frame of sixteen images compiles nothing", async () => {
    const page = await open("renderer=webgl", { viewport: { width: 375, height: 667 } });
    const got = await page.evaluate(async () => {
      interface Demo {
        host: { stage: Sprite; render(): void; renderer: { textureUnits: number } };
        anim: { stop(): void };
        classes: { Sprite: typeof Sprite; Texture: typeof Texture; Texture2D: typeof Texture2D };
      }
      const d = (window as unknown as { __demo: Demo }).__demo;
      const { Sprite: SpriteClass, Texture: TextureClass, Texture2D: BitmapClass } = d.classes;
      const host = d.host;
      d.anim.stop();
      // display frames pass, the still ones included
      for (let i = 0; i < 20; i++) await new Promise((r) => requestAnimationFrame(r));
      // Patching the prototype catches the calls of the context the renderer already holds. It is
      // done after the twenty display frames above, so programs compiled during those are not
      // counted.
      const P = WebGL2RenderingContext.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
      const asked: string[] = [];
      // The two status queries are watched beside compiling and linking, because asking for a
      // status can make the page wait until the driver has finished the work.
      const names = ["compileShader", "linkProgram", "getShaderParameter", "getProgramParameter"];
      const orig = names.map((n) => P[n]);
      names.forEach((n, i) => {
        // A plain function is needed here: the context arrives as "this" and has to be passed on,
        // which an arrow function could not do.
        P[n] = function (this: WebGL2RenderingContext, ...args: unknown[]) {
          asked.push(n);
          return orig[i].apply(this, args);
        };
      });
      try {
        // images too wide for the shared pages: a texture each, so the batch needs every unit
        for (let i = 0; i < 16; i++) {
          const image = document.createElement("canvas");
          image.width = 520;
          image.height = 8;
          const c = image.getContext("2d")!;
          c.fillStyle = `rgb(${i * 16}, 255, 0)`;
          c.fillRect(0, 0, 520, 8);
          const s = new SpriteClass();
          s.texture = new TextureClass(new BitmapClass({ width: 520, height: 8, image }));
          s.pos(10, 600 + i * 10);
          host.stage.addChild(s);
        }
        host.render();
        return { asked, units: host.renderer.textureUnits };
      } finally {
        names.forEach((n, i) => (P[n] = orig[i]));
      }
    });
    // Guards the meaning of the test: with very few texture units the sixteen images would be
    // split into small batches, and the programs for larger ones would not be asked for.
    expect(got.units).toBeGreaterThanOrEqual(8);
    expect(got.asked).toEqual([]);
    await page.context().close();
  });

  test("WebGL starts on a canvas already at its size, and compiles the filter passes only when a filter is first drawn", async () => {
    // The context is made by hand instead of through open(), because the init script has to be in
    // place before the navigation. It runs ahead of the page's own scripts and so sees the first
    // getContext call.
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { __contexts: number[][]; __shaders: string[] };
      w.__contexts = [];
      w.__shaders = [];
      const getContext = HTMLCanvasElement.prototype.getContext as (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) => unknown;
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
        // The size is noted at the moment the context is asked for. A canvas resized afterwards
        // would have its drawing buffer allocated twice, and here it would be listed with the
        // earlier size.
        if (kind.startsWith("webgl")) w.__contexts.push([this.width, this.height]);
        return getContext.call(this, kind, ...rest);
      } as typeof HTMLCanvasElement.prototype.getContext;
      const source = WebGL2RenderingContext.prototype.shaderSource;
      WebGL2RenderingContext.prototype.shaderSource = function (this: WebGL2RenderingContext, sh: WebGLShader, src: string) {
        w.__shaders.push(src);
        return source.call(this, sh, src);
      };
    });
    await page.goto(`${base}tools/demo/index.html?scene=bench`);
    await page.waitForFunction(() => (window as unknown as { __demo?: { ready?: boolean } }).__demo?.ready === true, null, {
      timeout: paced(60000),
    });
    const got = await page.evaluate(() => {
      interface Node {
        graphics: { drawRect(x: number, y: number, w: number, h: number, fill: string): void };
        filters: unknown[];
      }
      interface Demo {
        runBench(frames: number): void;
        classes: { Sprite: new () => Node; ColorFilter: new (m: number[]) => unknown };
        host: { stage: { addChild(n: Node): void }; render(): void; canvas: HTMLCanvasElement };
      }
      const w = window as unknown as { __contexts: number[][]; __shaders: string[]; __demo: Demo };
      const d = w.__demo;
      // Filter passes are told from other shaders by the uniform name in their source, so renaming
      // that uniform in the renderer means changing it here too.
      const passes = () => w.__shaders.filter((s) => s.includes("uMatrix")).length;
      d.runBench(2);
      const before = passes();
      const { Sprite, ColorFilter } = d.classes;
      const grey = new Sprite();
      grey.graphics.drawRect(0, 0, 100, 100, "#ff0000");
      // Four rows of five numbers: the three colour rows each take 0.3 of red, green and blue, and
      // the last row keeps alpha as it is. The red of the square, 255, becomes 76.5 in the three
      // channels.
      grey.filters = [new ColorFilter([0.3, 0.3, 0.3, 0, 0, 0.3, 0.3, 0.3, 0, 0, 0.3, 0.3, 0.3, 0, 0, 0, 0, 0, 1, 0])];
      d.host.stage.addChild(grey);
      d.host.render();
      // The second render repeats the filter, so the expected count of one also says that the pass
      // is kept and not compiled again.
      d.host.render();
      return { contexts: w.__contexts, canvas: [d.host.canvas.width, d.host.canvas.height], before, after: passes() };
    });
    // 375 x 667 at a device scale of 2 is 750 x 1334. The list must have this one entry, so a
    // second WebGL context would fail the test as well.
    expect(got.contexts).toEqual([[750, 1334]]);
    expect(got.canvas).toEqual([750, 1334]);
    expect(got.before).toBe(0);
    expect(got.after).toBe(1);
    await context.close();
  });

  test("phone layout: fixed-auto fills the width, top-aligned, its buffer at the capped pixel ratio; taps map", async () => {
    const vw = 390,
      vh = 844;
    // s is 390 / 750 = 0.52, so the stage is 750 wide and 844 / 0.52 = 1623 high after rounding.
    // The content fills the screen down to its lower edge instead of ending at 1334.
    const f = fit("phone", vw, vh);
    const page = await open("layout=phone", { viewport: { width: vw, height: vh }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    const got = await page.evaluate(() => {
      const h = (window as any).__demo.host;
      const gl = h.renderer.gl as WebGLRenderingContext;
      return {
        w: h.stage.width,
        h: h.stage.height,
        cw: h.canvas.width,
        ch: h.canvas.height,
        buffer: [gl.drawingBufferWidth, gl.drawingBufferHeight],
        antialias: gl.getContextAttributes()!.antialias,
      };
    });
    // a 3x phone draws two buffer pixels a CSS pixel, without multisampling
    expect(got).toEqual({ w: 750, h: Math.round(vh / f.s), cw: vw * 2, ch: vh * 2, buffer: [vw * 2, vh * 2], antialias: false });
    const shot = decodePng(await page.screenshot());
    const [rx, ry] = f.css(70, 70);
    // The screenshot has the device's three pixels per CSS pixel although the canvas has two, so
    // the factor is 3 here: design 70 is CSS 36.4 and screenshot column 109.2.
    expect(shot.at(rx * 3, ry * 3).slice(0, 3)).toEqual([255, 0, 0]);
    for (const [x, y] of [
      [360, 1010],
      [120, 1010],
    ]) {
      const [cx, cy] = f.css(x, y);
      await page.touchscreen.tap(cx, cy);
    }
    expect(await page.evaluate("window.__demo.clicks")).toEqual(["t2", "t1"]);
    await page.context().close();
  });

  test("phone layout on a landscape screen: the portrait content turns a quarter and taps map through the turn", async () => {
    const vw = 844,
      vh = 390;
    const s = vh / 750; // the stage's width fills the screen's height
    // design (x, y) shows at CSS (y * s, vh - x * s): the content's top along the left edge
    const css = (x: number, y: number) => [y * s, vh - x * s] as const;
    const page = await open("layout=phone", { viewport: { width: vw, height: vh }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const got = await page.evaluate(() => {
      const h = (window as any).__demo.host;
      return { w: h.stage.width, h: h.stage.height, turned: h.stage.canvasRotation };
    });
    // The stage keeps its portrait size while the screen lies on its side: the scale is 390 / 750
    // = 0.52 and the height comes from the screen's width, 844 / 0.52 = 1623 after rounding.
    expect(got).toEqual({ w: 750, h: Math.round(vw / s), turned: true });
    const png = await page.screenshot();
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, "render-phone-landscape.png"), png);
    const shot = decodePng(png);
    const at = (x: number, y: number) => {
      const [cx, cy] = css(x, y);
      // Design (70, 70) lands at CSS (36.4, 353.6), since 390 - 36.4 is 353.6, and so at
      // screenshot pixel (73, 707).
      return shot.at(Math.round(cx * 2), Math.round(cy * 2)).slice(0, 3);
    };
    expect(at(70, 70)).toEqual([255, 0, 0]);
    expect(at(575, 70)).toEqual([255, 0, 0]);
    expect(at(464, 392)).toEqual([0, 255, 255]); // the face picture of the HTML text, turned with it
    expect(at(464, 416)).toEqual([255, 0, 255]);
    for (const [x, y] of [
      [360, 1010],
      [120, 1010],
    ]) {
      const [cx, cy] = css(x, y);
      await page.touchscreen.tap(cx, cy);
    }
    expect(await page.evaluate("window.__demo.clicks")).toEqual(["t2", "t1"]);
    await page.context().close();
  });

  test("window resize, blur and focus reach the stage", async () => {
    const page = await open("layout=phone", { viewport: { width: 390, height: 844 } });
    await page.evaluate(() => {
      const d = (window as any).__demo;
      d.events = [];
      for (const t of ["resize", "blur", "focus"]) d.host.stage.on(t, null, () => d.events.push(t));
    });
    await page.setViewportSize({ width: 390, height: 700 });
    // The resize has to be seen before the next two events are sent, or the order checked at the
    // end would depend on timing.
    await page.waitForFunction(() => (window as any).__demo.events.includes("resize"));
    await page.evaluate(() => {
      // Both events are dispatched by hand, so the test does not depend on the headless window
      // really losing the focus.
      window.dispatchEvent(new Event("blur"));
      window.dispatchEvent(new Event("focus"));
    });
    const got = await page.evaluate(() => ({ events: (window as any).__demo.events, h: (window as any).__demo.host.stage.height }));
    // The width is unchanged, so the scale stays 0.52 and the height becomes 700 / 0.52 = 1346
    // after rounding. The exact list also demands that one change of the viewport gives one resize
    // event.
    expect(got).toEqual({ events: ["resize", "blur", "focus"], h: Math.round(700 / (390 / 750)) });
    await page.context().close();
  });

  test.each(["webgl", "canvas"])("a label's text prepared ahead is painted as the %s renderer will paint it", async (renderer) => {
    // one CSS pixel per canvas pixel: the screen draws the design at half its size
    const page = await open(`renderer=${renderer}`, { viewport: { width: 375, height: 667 } });
    const got = await page.evaluate(() => {
      const d = (window as any).__demo;
      const { Sprite, Label, TextMeasure } = d.classes;
      const host = d.host;
      d.anim.stop();
      // Draws what the showcase still has pending before the text methods are patched, so that the
      // frame below has little more to do than the new label.
      host.render();
      const calls: string[] = [];
      const P = CanvasRenderingContext2D.prototype as any;
      const orig = { fillText: P.fillText, strokeText: P.strokeText };
      for (const name of ["fillText", "strokeText"] as const) {
        P[name] = function (this: CanvasRenderingContext2D, text: string, ...rest: unknown[]) {
          // Keeps the calls for the test's own label and leaves out those of other texts. The font
          // and the horizontal scale are noted because the glyphs depend on both: text prepared at
          // another size would be of no use to the frame.
          if (text.includes("预备")) calls.push(`${name} ${text} ${this.font} ${this.getTransform().a}`);
          return orig[name].call(this, text, ...rest);
        };
      }
      try {
        const box = new Sprite();
        box.scale(1.5, 1.5);
        const label = box.addChild(new Label("预备文字"));
        label.fontSize = 24;
        label.stroke = 1;
        // The label sits in a box that is not on the stage yet, so preparing has to work out the
        // scale from the box and the screen without a drawn frame to learn it from.
        TextMeasure.prepare(label);
        // splice(0) returns the calls and empties the array, so the same array then gathers just
        // what the frame paints.
        const prepared = calls.splice(0);
        host.stage.addChild(box);
        host.render();
        return { prepared, painted: calls.splice(0) };
      } finally {
        Object.assign(P, orig);
      }
    });
    expect(got.prepared.length).toBe(2);
    expect(got.prepared).toEqual(got.painted);
    // The screen draws at 375 / 750 = 0.5 and the box enlarges by 1.5, which makes 0.75. Comparing
    // the two lists alone would not notice both being wrong in the same way.
    expect(got.prepared[0]).toMatch(/ 0\.75$/);
    await page.context().close();
  });

  test.each([
    ["webgl", 1],
    ["canvas", 1],
    ["webgl", 2],
    ["canvas", 2],
  ])(
    "a node rendered into a texture by the %s renderer at the screen's %i pixels a design pixel is the node drawn in place: texts, children, alpha, masks, pivot",
    async (renderer, k) => {
      // 375 x 667 at 2x: one canvas pixel per design pixel; at 4x two
      const page = await open(`renderer=${renderer}`, { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 * k });
      // The node's box is at AT and its picture at COPY, 300 apart. With the margin M around them
      // the two areas reach from x 85 to 335 and from 385 to 635, so they do not overlap.
      const AT = { x: 100, y: 200 },
        COPY = { x: 400, y: 200 },
        W = 220,
        H = 140,
        M = 15;
      await page.evaluate(
        ([AT, COPY, W, H, M]) => {
          const d = (window as any).__demo;
          const { Sprite, Label, Image, renderToTexture, screenScale } = d.classes;
          d.anim.stop();
          const top = d.host.stage.addChild(new Sprite());
          // This fill is the same colour as BG, so a pixel near BG can be counted as empty in the
          // comparison. It also hides the showcase beneath both areas.
          top.graphics.drawRect(0, 0, 750, 1334, "#203040");
          // pivoted at its centre: the box's corner lands at AT
          const node = new Sprite().pos(AT.x + W / 2, AT.y + H / 2);
          node.size(W, H);
          node.pivotX = W / 2;
          node.pivotY = H / 2;
          node.graphics.drawRect(0, 0, W, H, "#336699");
          const turned = node.addChild(new Sprite().pos(160, 20));
          turned.rotation = 30;
          turned.graphics.drawRect(0, 0, 36, 36, "#ffcc00");
          const label = node.addChild(new Label("快照 Snap"));
          label.pos(12, 12);
          label.fontSize = 28;
          label.color = "#ffffff";
          label.stroke = 2;
          label.strokeColor = "#000000";
          const faded = node.addChild(new Sprite().pos(20, 70));
          faded.alpha = 0.5;
          faded.graphics.drawRect(0, 0, 80, 50, "#ff0000");
          const masked = node.addChild(new Sprite().pos(120, 70));
          masked.graphics.drawRect(0, 0, 80, 60, "#00ff00");
          const disc = new Sprite();
          disc.graphics.drawCircle(40, 30, 25, "#ffffff");
          masked.mask = disc;
          top.addChild(node);
          d.host.render();
          const copy = top.addChild(new Image());
          // The picture is 250 x 170: the box with a margin of 15 on each side. The next two
          // numbers are where the node's pivot goes in it, (125, 85), so the box's corner lands at
          // (15, 15). The last one asks for the screen's own resolution.
          copy.source = renderToTexture(node, W + 2 * M, H + 2 * M, M + W / 2, M + H / 2, screenScale());
          copy.size(W + 2 * M, H + 2 * M);
          // Moving the picture back by the margin puts the box's corner exactly at COPY, so equal
          // offsets from AT and COPY mean the same point of the node.
          copy.pos(COPY.x - M, COPY.y - M);
          d.host.render();
        },
        [AT, COPY, W, H, M] as const,
      );
      const png = await page.screenshot();
      mkdirSync(OUT, { recursive: true });
      writeFileSync(join(OUT, `render-to-texture-${renderer}${k > 1 ? `-x${k}` : ""}.png`), png);
      const shot = decodePng(png);
      await page.context().close();
      const near = (p: number[], q: number[]) => p.slice(0, 3).every((v, i) => Math.abs(v - q[i]) <= 8);
      let same = 0,
        agree = 0,
        lit = 0;
      // compared pixel for pixel on the screen: a picture taken at fewer pixels would be blurred up
      const n = (W + 2 * M) * (H + 2 * M) * k * k;
      // The loops run in canvas pixels and take in the margin: at k = 1 from -15 up to 155 and
      // 235, which is 170 rows of 250 and matches n. The margin shows content that spills over the
      // box or is cut off at it.
      for (let y = -M * k; y < (H + M) * k; y++) {
        for (let x = -M * k; x < (W + M) * k; x++) {
          const p = shot.at(AT.x * k + x, AT.y * k + y);
          if (!near(p, BG)) lit++;
          if (near(p, shot.at(COPY.x * k + x, COPY.y * k + y))) same++;
          // an edge: the screen's multisampled coverage mixes two colours the picture has beside the pixel
          const beside: number[][] = [];
          for (let dy = -1; dy <= 1; dy++) for (let dx = -1; dx <= 1; dx++) beside.push(shot.at(COPY.x * k + x + dx, COPY.y * k + y + dy));
          // Tries every pair of the nine picture pixels around the place and accepts p when it
          // lies close to the line between two of them. A pair of one pixel with itself is
          // included, so plain equality passes too. This is the slack for edges that the check of
          // equal pixels does not have.
          if (beside.some((a) => beside.some((b) => near(p, mix(a, b, p))))) agree++;
        }
      }
      // The box alone covers 30800 of the 42500 places, about 0.72. Without this bound, two empty
      // areas would count as a perfect match.
      expect(lit / n).toBeGreaterThan(0.6);
      expect(same / n).toBeGreaterThan(0.98);
      // No pixel may be left unexplained, while up to two in a hundred may differ from the pixel
      // at their exact place.
      expect(agree).toBe(n);
    },
  );

  test.each([
    ["webgl", [1, 0]],
    ["canvas", [0, 0]],
  ])("an image prepared ahead with the %s renderer: uploads ahead and in the first frame that draws it %j", async (renderer, uploads) => {
    const page = await open(`renderer=${renderer}`, { viewport: { width: 375, height: 667 } });
    const got = await page.evaluate(() => {
      const d = (window as any).__demo;
      const { Sprite, Texture, Texture2D } = d.classes;
      const host = d.host;
      d.anim.stop();
      host.render();
      // an image too big for the shared pages gets a texture of its own
      const image = document.createElement("canvas");
      image.width = 600;
      image.height = 520;
      const c = image.getContext("2d")!;
      c.fillStyle = "#00ff00";
      c.fillRect(0, 0, 600, 520);
      const tex = new Texture(new Texture2D({ width: 600, height: 520, image }));
      const P = WebGL2RenderingContext.prototype as any;
      const orig = P.texImage2D;
      let n = 0;
      P.texImage2D = function (this: WebGL2RenderingContext, ...args: unknown[]) {
        // The source is the last argument of the texImage2D forms that take an element, so
        // comparing it with the image counts this upload and ignores those of other textures.
        if (args[args.length - 1] === image) n++;
        return orig.apply(this, args);
      };
      try {
        Texture.prepare(tex);
        // The count is taken before the sprite exists, which separates the upload made by
        // preparing from one made by the frame. The 2D renderer uses no WebGL texture, so zero in
        // both places is right for it.
        const ahead = n;
        const s = new Sprite();
        s.texture = tex;
        s.pos(75, 400);
        host.stage.addChild(s);
        host.render();
        return { uploads: [ahead, n - ahead] };
      } finally {
        P.texImage2D = orig;
      }
    });
    expect(got.uploads).toEqual(uploads);
    // the frame shows the image all the same
    const shot = decodePng(await page.screenshot());
    // The image covers x 75 to 675 and y 400 to 920, and (375, 660) is its centre. It shows at
    // half size here, so CSS (187.5, 330) is the pixel looked at.
    const [x, y] = fit("screen", 375, 667).css(375, 660);
    expect(shot.at(Math.round(x), Math.round(y)).slice(0, 3)).toEqual([0, 255, 0]);
    await page.context().close();
  });

  /** The demo page at one canvas pixel per design pixel (375 x 667 at 2x), drawing only when told, with a black back for texts in place of the showcase. */
  async function atlasPage(): Promise<Page> {
    const page = await open("renderer=webgl&clock=manual", { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    await page.evaluate(() => {
      const w = window as unknown as AtlasWindow;
      const d = w.__demo;
      d.anim.stop();
      // the showcase goes, its texts with it: the pages hold only the test's texts
      for (const c of [...d.host.stage.children]) c.destroy();
      // The back is also the parent of the texts the atlas tests add, so they are drawn over it
      // and go through one place.
      w.__back = d.host.stage.addChild(new d.classes.Sprite());
      w.__back.graphics.drawRect(0, 0, 750, 1334, "#000000");
    });
    return page;
  }

  test("the WebGL text atlas: texts made and destroyed in rounds reuse its space, and a frame with more new texts than fit draws every text right", async () => {
    const page = await atlasPage();
    // each text is a picture of about 440 x 480 (16 to a page), shown squashed to 48 rows of the screen, one row apart
    const ROWS = 23;
    await page.evaluate((ROWS) => {
      const w = window as unknown as AtlasWindow;
      const d = w.__demo,
        back = w.__back;
      const { Label } = d.classes;
      const r = d.host.renderer as unknown as WebGLRenderer;
      let made = 0;
      // The text now standing on each row, or null. show() fills it, clear() empties it and
      // wrong() walks it, so a hidden or destroyed text is not checked any more.
      const shown: (AtlasText | null)[] = Array(ROWS).fill(null);
      w.__atlas = {
        /** A new text in its own colour at a row of the screen. */
        make(row: number) {
          // Steps of 137.508 degrees put neighbours in the series far apart on the colour circle:
          // 0, 137.5, 275.0 and so on. A text drawn with another one's picture is then caught by
          // its colour.
          const h = (made++ * 137.508) % 360;
          // Turns the hue into a channel at full saturation and middle lightness. For h = 0, f(0)
          // has k = 0 and gives 255, while f(8) and f(4) give 0: the first text is pure red.
          const f = (n: number) => {
            const k = (n + h / 30) % 12;
            return Math.round(255 * (0.5 - 0.5 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
          };
          const rgb = [f(0), f(8), f(4)];
          const label = new Label("■■■■■\n■■■■■\n■■■■■\n■■■■■\n■■■■■");
          label.fontSize = 120;
          label.leading = 0;
          label.stroke = 30;
          // Fill and stroke share the colour, so the wide strokes close the gaps between the
          // blocks and the text becomes a nearly flat area that can be sampled anywhere.
          label.color = label.strokeColor = "#" + rgb.map((v) => v.toString(16).padStart(2, "0")).join("");
          label.size(480, 480);
          label.overflow = "hidden";
          label.scale(1, 0.1);
          back.addChild(label);
          const t = { label, rgb };
          this.show(t, row);
          return t;
        },
        show(t: AtlasText, row: number) {
          // Rows are 57 apart and a text is 480 x 0.1 = 48 high, so neighbours do not touch. The
          // last one, row 22, starts at 1258 and ends at 1306, still inside the canvas height of
          // 1334.
          t.label.pos(135, 4 + row * 57);
          t.label.visible = true;
          shown[row] = t;
        },
        /** Takes the texts off the screen (destroyed, or only hidden). */
        clear(destroy: boolean) {
          for (let i = 0; i < ROWS; i++) {
            const t = shown[i];
            if (!t) continue;
            if (destroy) t.label.destroy();
            else t.label.visible = false;
            shown[i] = null;
          }
        },
        /** Draws the frame when it changed: whether it drew, and what share of the canvas. */
        frame() {
          const drew = r.renderIfChanged(d.host.stage, d.host.screenMatrix);
          return { drew, area: +(r.drawnArea / (r.canvas.width * r.canvas.height)).toFixed(2) };
        },
        /** Frames until one finds nothing changed (while frames keep changing, the renderer stops checking for a while). */
        still() {
          for (let i = 0; i < 20 && this.frame().drew; i++);
        },
        /** The rows whose text shows in less than half its rows in its own colour, as the canvas holds them now. */
        wrong(): number[] {
          const gl = r.gl as WebGLRenderingContext,
            W = r.canvas.width,
            H = r.canvas.height;
          const px = new Uint8Array(W * H * 4);
          gl.readPixels(0, 0, W, H, gl.RGBA, gl.UNSIGNED_BYTE, px);
          const bad: number[] = [];
          shown.forEach((t, row) => {
            if (!t) return;
            let own = 0,
              all = 0;
            // Samples 40 of the text's 48 rows and every second column from 140 on, keeping clear
            // of the soft edges: 40 x 180 = 7200 samples a text. The index below turns the row
            // round, since WebGL's first row is the lowest.
            for (let y = 8 + row * 57; y < row * 57 + 48; y++) {
              for (let x = 140; x < 500; x += 2) {
                const o = ((H - 1 - y) * W + x) * 4;
                all++;
                if ([0, 1, 2].every((c) => Math.abs(px[o + c] - t.rgb[c]) <= 24)) own++;
              }
            }
            // Half is a loose bound on purpose: it leaves room for the gaps and edges of the
            // glyphs, while a missing or foreign picture has almost no pixel of the right colour.
            if (own < all / 2) bad.push(row);
          });
          return bad;
        },
        // A getter, so each reading gives the counters of that moment as a plain object that can
        // be sent back to the test.
        get atlas() {
          const a = r.textures.atlas;
          return { pages: a.pageCount, bytes: a.bytes, evictions: a.evictions };
        },
      };
    }, ROWS);
    // A page is 2048 x 2048 pixels of four bytes, 16777216 bytes.
    const PAGE_BYTES = 2048 * 2048 * 4;

    // rounds of 20 new texts, each round's destroyed before the next: 160 in all, three pages hold 48
    const rounds = await page.evaluate(() => {
      const a = (window as unknown as AtlasWindow).__atlas;
      const out: { wrong: number[]; atlas: unknown }[] = [];
      for (let round = 0; round < 8; round++) {
        for (let row = 0; row < 20; row++) a.make(row);
        a.frame();
        // The pixels have to be checked before clear(), which empties the list of rows that
        // wrong() looks through.
        out.push({ wrong: a.wrong(), atlas: a.atlas });
        a.clear(true);
      }
      return out;
    });

    // every page full of live texts (hidden), then one frame with one of them from each page and 20 new ones
    const oneFrame = await page.evaluate(() => {
      const a = (window as unknown as AtlasWindow).__atlas;
      const old: AtlasText[] = [];
      for (let p = 0; p < 3; p++) {
        // Sixteen texts fill one page, so after three turns the three pages are full and old[0],
        // old[16] and old[32] stand for one page each. They are hidden and not destroyed, so their
        // space is still taken.
        for (let row = 0; row < 16; row++) old.push(a.make(row));
        a.frame();
        a.clear(false);
      }
      const full = a.atlas;
      // Quiet frames are needed first, so that the renderer is checking for changes again when the
      // decisive frame comes.
      a.still();
      [0, 16, 32].forEach((k, row) => a.show(old[k], row));
      // Twenty new texts need two pages while all three are full. The three old texts drawn in the
      // same frame make it matter that a page is drawn from before it is emptied.
      for (let row = 3; row < 23; row++) a.make(row);
      const frame = a.frame();
      return { full, frame, wrong: a.wrong(), atlas: a.atlas };
    });
    await page.screenshot({ path: join(OUT, "render-atlas-one-frame.png") });

    const still = await page.evaluate(() => {
      const a = (window as unknown as AtlasWindow).__atlas;
      const frames = [a.frame()];
      const wrong = a.wrong();
      frames.push(a.frame());
      return { frames, wrong, later: a.wrong(), atlas: a.atlas };
    });
    await page.screenshot({ path: join(OUT, "render-atlas-still.png") });
    // The three stages are compared as one object, so a failure shows the counters of all of them
    // together and tells in which stage the atlas went astray.
    expect({ rounds, oneFrame, still }).toEqual({
      // one round's texts take two pages, and every round finds them free again
      rounds: Array(8).fill({ wrong: [], atlas: { pages: 2, bytes: 2 * PAGE_BYTES, evictions: 0 } }),
      // the 20 new texts empty the two oldest pages, each after what was batched from it was drawn
      oneFrame: {
        full: { pages: 3, bytes: 3 * PAGE_BYTES, evictions: 0 },
        frame: { drew: true, area: 1 },
        wrong: [],
        atlas: { pages: 3, bytes: 3 * PAGE_BYTES, evictions: 2 },
      },
      // nothing moves: the frame of the evictions, drawn in its changed parts, could not keep to them and was drawn
      // again whole at once; the frame after finds no part to draw, the one after that nothing to check
      still: {
        frames: [
          { drew: true, area: 0 },
          { drew: false, area: 0 },
        ],
        wrong: [],
        later: [],
        atlas: { pages: 3, bytes: 3 * PAGE_BYTES, evictions: 2 },
      },
    });
    await page.context().close();
  });

  test("the WebGL text atlas: a text placed where earlier texts were shows none of their pixels at any sub-pixel position", async () => {
    const page = await atlasPage();
    const got = await page.evaluate(() => {
      const w = window as unknown as AtlasWindow;
      const { __demo: d, __back: back } = w;
      const { Label } = d.classes;
      const r = d.host.renderer as unknown as WebGLRenderer;
      const frame = () => r.renderIfChanged(d.host.stage, d.host.screenMatrix);
      // The white and the red texts differ in size, stroke and colour but share this set-up. The
      // label is returned so that pos() can be chained to it.
      const label = (text: string, size: number, stroke: number, color: string) => {
        const l = back.addChild(new Label(text));
        l.fontSize = size;
        l.leading = 0;
        l.stroke = stroke;
        l.color = l.strokeColor = color;
        return l;
      };
      // wide white blocks take the space first; drawn once, then destroyed
      const white = Array.from({ length: 24 }, (_, i) =>
        label("■■■■\n■■■■\n■■■■", 60, 12, "#ffffff").pos(10 + (i % 3) * 245, 10 + (i - (i % 3)) * 53),
      );
      frame();
      for (const l of white) l.destroy();
      // This frame is drawn without the white texts, so their places are given up before the red
      // ones ask for space.
      frame();
      const red = ["■", "■■", "■\n■", "■■■", "■ ■ ■"].map((text, i) => label(text, 30 + i * 6, 0, "#ff0000"));
      const W = r.canvas.width,
        H = r.canvas.height,
        gl = r.gl as WebGLRenderingContext,
        px = new Uint8Array(W * H * 4);
      const foreign: number[][] = [],
        own: number[][] = [];
      for (let k = 0; k < 10; k++) {
        // Moves the texts by a tenth of a pixel a turn, from 100.0 to 100.9 on the first axis, so
        // filtering reaches a little further over the picture's edge each time. Remains of white
        // beside a red picture would be drawn in at some of these places.
        red.forEach((l, i) => l.pos(100 + k / 10, 100 + i * 230 + k / 10));
        frame();
        gl.readPixels(0, 0, W, H, gl.RGBA, gl.UNSIGNED_BYTE, px);
        // around each text: what is not red on black was never its own
        const counts = red.map((l) => {
          let theirs = 0,
            mine = 0;
          // The window reaches 30 pixels beyond the text on each side to catch stray edges. With
          // 230 pixels between the starts of the texts, a neighbour does not come into it.
          for (let y = Math.floor(l.y) - 30; y < l.y + l.textHeight + 30; y++) {
            for (let x = Math.floor(l.x) - 30; x < l.x + l.textWidth + 30; x++) {
              const o = ((H - 1 - y) * W + x) * 4;
              // Red on black has no green or blue, so either of them above 16 must come from a
              // white text. Strong red without them counts as the text's own.
              if (px[o + 1] > 16 || px[o + 2] > 16) theirs++;
              else if (px[o] > 128) mine++;
            }
          }
          return [theirs, mine];
        });
        foreign.push(counts.map((c) => c[0]));
        own.push(counts.map((c) => c[1]));
      }
      const a = r.textures.atlas;
      return { foreign, shown: own.every((row) => row.every((n) => n > 100)), atlas: { pages: a.pageCount, evictions: a.evictions } };
    });
    await page.screenshot({ path: join(OUT, "render-atlas-reused.png") });
    // A single page and no eviction mean that the red texts went into the page the white ones had
    // used, which is the case under test; in a fresh page there would be nothing to leak.
    expect(got).toEqual({ foreign: Array(10).fill([0, 0, 0, 0, 0]), shown: true, atlas: { pages: 1, evictions: 0 } });
    await page.context().close();
  });

  test("a focused text input is edited in a native input over it", async () => {
    const f = fit("screen", 375, 667);
    const page = await open("", { viewport: { width: 375, height: 667 } });
    // The input starts at design x 360 and is 360 wide, so 540 is its middle.
    const [cx, cy] = f.css(540, 885);
    await page.mouse.click(cx, cy);
    await page.waitForSelector("input");
    const box = await page.locator("input").boundingBox();
    // The native element has to lie over the drawn one: the left edge at 360 x 0.5 = 180 and a
    // width of 180 CSS pixels, each to within half a pixel.
    expect(box!.x).toBeCloseTo(f.css(360, 860)[0], 0);
    expect(box!.width).toBeCloseTo(360 * f.s, 0);
    await page.keyboard.type("hero");
    await page.keyboard.press("Enter");
    // The typed text went into the native element, so finding it here shows that it was carried
    // back to the engine's input.
    expect(await page.evaluate(() => (window as any).__demo.input.text)).toBe("hero");
    expect(await page.evaluate("window.__demo.clicks")).toEqual(["enter:hero"]);
    await page.context().close();
  });

  test("a browser launched to composite on the device does, and draws the showcase as the one compositing in software", async () => {
    const shots: Partial<Record<Compositing, Pixels>> = {};
    const said: Compositing[] = [];
    for (const how of ["software", "device"] as const) {
      // The suite's own browser is the one compositing in software and stays open for other tests.
      // The second is started for this loop and closed in the finally block, also when a check
      // fails.
      const other = how === "software" ? browser : await launchBrowser(how);
      try {
        said.push(await compositingOf(other));
        const page = await (await other.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 })).newPage();
        await page.goto(`${base}tools/demo/index.html?renderer=webgl`);
        await page.waitForFunction(() => (window as unknown as { __demo?: { ready?: boolean } }).__demo?.ready === true, null, {
          timeout: paced(60000),
        });
        // The clip is stopped before the last render, so the picture does not change again while
        // the screenshot is taken.
        await page.evaluate(() => {
          const d = (window as unknown as AtlasWindow).__demo;
          d.anim.stop();
          d.host.render();
        });
        const png = await page.screenshot();
        writeFileSync(join(OUT, `render-composited-${how}.png`), png);
        shots[how] = decodePng(png);
        await page.context().close();
      } finally {
        if (other !== browser) await other.close();
      }
    }
    expect(said).toEqual(["software", "device"]);
    const [a, b] = [shots.software!, shots.device!];
    expect([b.width, b.height]).toEqual([a.width, a.height]);
    let near = 0;
    // A pixel counts when its three channels are within 8 of each other in both pictures. At 750 x
    // 1334 about 10000 pixels may differ, which leaves room for text edges but not for a missing
    // part of the showcase.
    for (let y = 0; y < a.height; y++)
      for (let x = 0; x < a.width; x++)
        if (
          a
            .at(x, y)
            .slice(0, 3)
            .every((v, i) => Math.abs(v - b.at(x, y)[i]) <= 8)
        )
          near++;
    // the texts' edges may be rastered apart
    expect(near / (a.width * a.height)).toBeGreaterThan(0.99);
  });
});
