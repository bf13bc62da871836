// Frames in headless chromium: 1 000 moving textured sprites and 200 labels on a 750 x 1334
// canvas, 300 frames, through the WebGL renderer, the Canvas 2D renderer, and a bare batched
// WebGL loop of the same quads written here (the floor). A frame is timed from the tick to its
// pixels being readable (a 1-pixel read waits for them).
import type { Page } from "playwright-core";
import { haveBrowser, launchBrowser } from "../../test/e2e/browser";
import { startDevServer } from "../../test/e2e/devServer";
import { installPagePrograms, type PagePrograms } from "../pagePrograms";
import { bench, median, report } from "../harness";

/**
 * What one runBench call in the page hands back: a time for each frame, plus the counts that are
 * printed beside the figures.
 */
interface Run {
  times: number[];
  sprites: number;
  drawCalls: number;
  canvases: number;
}

/**
 * The floor, run in the page: the bench scene's quads (same random sprites, same label texts
 * packed once into one texture) written straight into one vertex buffer each frame and drawn
 * in batches of up to 16 textures.
 */
function floorLoop(frames: number): number[] {
  // two textures per frame: the batch's program samples two units, as the renderer's would
  const W = 750,
    H = 1334,
    UNITS = 2;
  const canvas = document.createElement("canvas");
  canvas.width = W;
  canvas.height = H;
  const gl = canvas.getContext("webgl2", { alpha: false, antialias: true, stencil: true, depth: false }) as WebGLRenderingContext;
  // Maps canvas pixels to clip space with y turned over: x 0 and 750 become -1 and 1, y 0 and 1334
  // become 1 and -1. The ".0" is pasted behind W / 2 and H / 2, so both sizes must be even; an odd
  // one would give a literal such as 375.5.0, which does not compile.
  const vs = `attribute vec2 aPos; attribute vec2 aUV; attribute vec4 aColor; attribute float aTex;
    varying vec2 vUV; varying vec4 vColor; varying float vTex;
    void main() { gl_Position = vec4(aPos.x / ${W / 2}.0 - 1.0, 1.0 - aPos.y / ${H / 2}.0, 0.0, 1.0); vUV = aUV; vColor = aColor; vTex = aTex; }`;
  // Builds a chain of branches, since this shader version needs constant sampler indexes. For two
  // units it reads: if (vTex < 0.5) take uTex[0], else take uTex[1]. The last branch has no
  // condition, so `t` is set whatever the slot.
  let pick = "";
  for (let i = 0; i < UNITS; i++)
    pick += `${i ? "else " : ""}${i < UNITS - 1 ? `if (vTex < ${i}.5) ` : ""}t = texture2D(uTex[${i}], vUV);\n`;
  const fs = `precision highp float; uniform sampler2D uTex[${UNITS}]; varying vec2 vUV; varying vec4 vColor; varying float vTex;
    void main() { vec4 t; ${pick} gl_FragColor = t * vColor; }`;
  // page.evaluate sends only this function's source to the page, so module imports are out of
  // reach here and the helper comes from a page global. It must also leave the program in use,
  // because the uniform call below writes to the current program.
  const prog = (globalThis as unknown as PagePrograms).linkProgram(gl, vs, fs);
  gl.uniform1iv(
    gl.getUniformLocation(prog, "uTex"),
    Array.from({ length: UNITS }, (_, i) => i),
  );
  const upload = (c: HTMLCanvasElement) => {
    const t = gl.createTexture()!;
    gl.bindTexture(gl.TEXTURE_2D, t);
    // Colours are stored already multiplied by alpha, which the ONE / ONE_MINUS_SRC_ALPHA blending
    // further down requires.
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, c);
    // The default minifying filter expects mipmaps; none are made here, so without this line the
    // texture would sample as black.
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    return t;
  };
  const checker = document.createElement("canvas");
  checker.width = checker.height = 64;
  const cc = checker.getContext("2d")!;
  for (let y = 0; y < 4; y++)
    for (let x = 0; x < 4; x++) {
      cc.fillStyle = (x + y) % 2 ? "#ffff00" : "#ff00ff";
      cc.fillRect(x * 16, y * 16, 16, 16);
    }
  const sprite = upload(checker);
  const page = document.createElement("canvas");
  page.width = page.height = 2048;
  const pc = page.getContext("2d")!;
  pc.font = "22px Arial";
  pc.textBaseline = "top";
  pc.fillStyle = "#ffffff";
  pc.lineWidth = 2;
  const labels: { x: number; y: number; w: number; h: number; u0: number; v0: number; u1: number; v1: number }[] = [];
  // Pen position of a simple shelf packer: labels go left to right, and one that would cross the
  // 2048 edge starts a new shelf 40 pixels lower.
  let px0 = 0,
    py0 = 0;
  for (let i = 0; i < 200; i++) {
    const text = `Label ${i} 等级 ${i * 7}`;
    // The 16 extra pixels leave a margin of 8 on either side for the outline. The text is drawn 8
    // pixels in, and the quad is placed 8 pixels back to make up for it.
    const w = Math.ceil(pc.measureText(text).width) + 16,
      h = 40;
    if (px0 + w > 2048) {
      px0 = 0;
      py0 += h;
    }
    // Every second label is outlined; the stroke goes first so that the fill covers its inner
    // half.
    if (i % 2) pc.strokeText(text, px0 + 8, py0 + 8);
    pc.fillText(text, px0 + 8, py0 + 8);
    // Screen place in a grid of five columns, together with the label's rectangle in the atlas.
    // Label 7 is in column 2 of row 1, so x = 2 * 150 - 8 = 292 and y = 33 - 8 = 25.
    labels.push({
      x: (i % 5) * 150 - 8,
      y: Math.floor(i / 5) * 33 - 8,
      w,
      h,
      u0: px0 / 2048,
      v0: py0 / 2048,
      u1: (px0 + w) / 2048,
      v1: (py0 + h) / 2048,
    });
    px0 += w;
  }
  // Uploaded once, after the last label is drawn; later drawing on the canvas would not reach the
  // texture.
  const atlas = upload(page);
  let seed = 7;
  // Products stay below 2^53, so the sequence is exact and the same everywhere. The seed never
  // becomes 0, which keeps results strictly between 0 and 1.
  const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  // The order of the fields is the order of the draws: moving one gives every sprite different
  // values.
  const sprites = Array.from({ length: 1000 }, () => ({
    sx: 0.5 + rnd(),
    sy: 0.5 + rnd(),
    alpha: 0.5 + rnd() / 2,
    x: rnd() * W,
    y: rnd() * H,
    v: 1 + rnd() * 3,
  }));
  // Six 4-byte units per vertex: position (2), texture coordinates (2), packed colour (1) and
  // texture slot (1). The attribute offsets 0, 8, 16 and 20 below follow from this.
  const STRIDE = 6;
  const data = new ArrayBuffer(1200 * 4 * STRIDE * 4);
  // Two views of the same memory, so that the colour can be written as one integer between the
  // floats.
  const f32 = new Float32Array(data),
    u32 = new Uint32Array(data);
  const idx = new Uint16Array(1200 * 6);
  // Two triangles per quad sharing a diagonal: quad 1 gives 4, 5, 6 and 4, 6, 7. The highest index
  // is 4799, well within 16 bits.
  for (let q = 0; q < 1200; q++) idx.set([q * 4, q * 4 + 1, q * 4 + 2, q * 4, q * 4 + 2, q * 4 + 3], q * 6);
  const vbo = gl.createBuffer(),
    ibo = gl.createBuffer();
  gl.bindBuffer(gl.ARRAY_BUFFER, vbo);
  gl.bufferData(gl.ARRAY_BUFFER, data.byteLength, gl.DYNAMIC_DRAW);
  gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, ibo);
  gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, idx, gl.STATIC_DRAW);
  const loc = ["aPos", "aUV", "aColor", "aTex"].map((n) => gl.getAttribLocation(prog, n));
  gl.enableVertexAttribArray(loc[0]);
  gl.vertexAttribPointer(loc[0], 2, gl.FLOAT, false, STRIDE * 4, 0);
  gl.enableVertexAttribArray(loc[1]);
  gl.vertexAttribPointer(loc[1], 2, gl.FLOAT, false, STRIDE * 4, 8);
  gl.enableVertexAttribArray(loc[2]);
  // Normalised, so the bytes 0 to 255 reach the shader as 0 to 1.
  gl.vertexAttribPointer(loc[2], 4, gl.UNSIGNED_BYTE, true, STRIDE * 4, 16);
  gl.enableVertexAttribArray(loc[3]);
  gl.vertexAttribPointer(loc[3], 1, gl.FLOAT, false, STRIDE * 4, 20);
  gl.enable(gl.BLEND);
  gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
  const times: number[] = [];
  const px = new Uint8Array(4);
  for (let frame = 0; frame < frames; frame++) {
    const t0 = performance.now();
    gl.clearColor(0, 0, 0, 1);
    gl.clear(gl.COLOR_BUFFER_BIT);
    let n = 0,
      first = 0;
    const bound: WebGLTexture[] = [];
    // Sends the collected quads in one draw call and starts again at the front of the buffer. The
    // position in `bound` is both the texture unit and the slot stored in the vertices, so the
    // list may only be emptied after the draw.
    const flush = () => {
      if (n === first) return;
      gl.bufferSubData(gl.ARRAY_BUFFER, 0, f32.subarray(0, n * 4 * STRIDE));
      bound.forEach((t, i) => {
        gl.activeTexture(gl.TEXTURE0 + i);
        gl.bindTexture(gl.TEXTURE_2D, t);
      });
      gl.drawElements(gl.TRIANGLES, (n - first) * 6, gl.UNSIGNED_SHORT, 0);
      n = first = 0;
      bound.length = 0;
    };
    const quad = (
      tex: WebGLTexture,
      a: number,
      b: number,
      c: number,
      d: number,
      tx: number,
      ty: number,
      w: number,
      h: number,
      alpha: number,
      u0 = 0,
      v0 = 0,
      u1 = 1,
      v1 = 1,
    ) => {
      let slot = bound.indexOf(tex);
      if (slot < 0) {
        // A full list is drawn before another texture joins. The scene uses just the checker and
        // the atlas, so the 1000 sprites and 200 labels end up in a single draw call per frame.
        if (bound.length === UNITS) flush();
        slot = bound.push(tex) - 1;
      }
      const k = Math.round(alpha * 255);
      // White premultiplied by alpha: all four bytes are equal, so their order in memory does not
      // matter. Alpha 0.5 gives k = 128 and the colour 0x80808080.
      const color = (k | (k << 8) | (k << 16) | (k << 24)) >>> 0;
      const o = n * 4 * STRIDE;
      const corners = [0, 0, w, 0, w, h, 0, h];
      for (let v = 0; v < 4; v++) {
        const x = corners[v * 2],
          y = corners[v * 2 + 1],
          p = o + v * STRIDE;
        f32[p] = a * x + c * y + tx;
        f32[p + 1] = b * x + d * y + ty;
        f32[p + 2] = u0 + (x / w) * (u1 - u0);
        f32[p + 3] = v0 + (y / h) * (v1 - v0);
        u32[p + 4] = color;
        f32[p + 5] = slot;
      }
      n++;
    };
    for (const s of sprites) {
      // The speed serves as degrees of rotation per frame and as pixels of travel: with v = 2,
      // frame 10 is turned by 20 degrees and moved by 20 pixels.
      const r = (frame * s.v * Math.PI) / 180,
        cos = Math.cos(r),
        sin = Math.sin(r);
      const a = cos * s.sx,
        b = sin * s.sx,
        c = -sin * s.sy,
        d = cos * s.sy;
      const x = (s.x + frame * s.v) % W,
        y = s.y;
      // Takes away the transformed centre (32, 32) of the 64-pixel square, so the sprite turns
      // about its own middle at (x, y).
      quad(sprite, a, b, c, d, x - (a * 32 + c * 32), y - (b * 32 + d * 32), 64, 64, s.alpha);
    }
    for (const l of labels) quad(atlas, 1, 0, 0, 1, l.x, l.y, l.w, l.h, 1, l.u0, l.v0, l.u1, l.v1);
    flush();
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
    times.push(performance.now() - t0);
  }
  return times;
}

async function engineRun(page: Page, url: string, frames = 300): Promise<Run> {
  await page.goto(url);
  await page.waitForFunction(() => (window as any).__demo?.ready === true, null, { timeout: 60000 });
  await page.evaluate(() => (window as any).__demo.runBench(30)); // warm-up
  return page.evaluate((n) => (window as any).__demo.runBench(n), frames);
}

bench("engine render frame", async () => {
  if (!haveBrowser()) {
    console.log("figure: engine render frame = skipped (no chromium)");
    return;
  }
  const server = await startDevServer();
  const browser = await launchBrowser();
  try {
    // 375 x 667 at a scale factor of 2 gives the 750 x 1334 device pixels named in the figures.
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    // the renderer and the floor take turns, so that a busy machine weighs on both alike
    const gl = await engineRun(page, `${server.url}tools/demo/index.html?scene=bench&renderer=webgl`, 100);
    const floor: number[] = [];
    await installPagePrograms(page);
    await page.evaluate(floorLoop, 30);
    // engineRun has already taken the renderer's first 100 frames, so two more turns here against
    // three of the floor leave 300 timed frames on each side.
    for (let round = 0; round < 3; round++) {
      floor.push(...(await page.evaluate(floorLoop, 100)));
      if (round < 2) gl.times.push(...(await page.evaluate(() => (window as any).__demo.runBench(100))).times);
    }
    const glMs = median(gl.times);
    const floorMs = median(floor);
    // Must be read before the next engineRun, which navigates away from the WebGL page.
    const units = await page.evaluate(() => (window as any).__demo.host.renderer.textureUnits);
    const c2d = await engineRun(page, `${server.url}tools/demo/index.html?scene=bench&renderer=canvas`);
    const c2dMs = median(c2d.times);
    console.log(
      `[bench] 750 x 1334 canvas; last WebGL frame: ${gl.sprites} nodes drawn, ${gl.drawCalls} draw calls (${units} texture units), ${gl.canvases} text canvases drawn`,
    );
    report("render 1000 sprites + 200 labels, WebGL renderer, median frame", glMs, "ms");
    report("render 1000 sprites + 200 labels, Canvas 2D renderer, median frame", c2dMs, "ms");
    report("render 1000 sprites + 200 labels, bare batched WebGL loop (floor), median frame", floorMs, "ms");
    report("WebGL renderer / floor", glMs, "ms", floorMs, "at most 1.1x");
    report("Canvas 2D renderer / WebGL renderer", c2dMs / glMs, "x");
    report("WebGL draw calls per frame (aim: at most 10)", gl.drawCalls, "calls");
    report("Canvas 2D draw calls per frame", c2d.drawCalls, "calls");
    // The page still shows the Canvas 2D scene from the run above, so this measures that renderer.
    const script = median((await page.evaluate(() => (window as any).__demo.runBench(300, false))).times);
    report("render 1000 sprites + 200 labels, Canvas 2D, script part of a frame", script, "ms");
  } finally {
    await browser.close();
    await server.close();
  }
});
