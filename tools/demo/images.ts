// Demo art drawn by the page itself and served to the engine's loader as PNG files.
type Paint = (ctx: CanvasRenderingContext2D) => void;

async function png(w: number, h: number, paint: Paint): Promise<Uint8Array> {
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  paint(c.getContext("2d")!);
  const blob: Blob = await new Promise((r) => c.toBlob((b) => r(b!), "image/png"));
  return new Uint8Array(await blob.arrayBuffer());
}

const fill =
  (color: string, x: number, y: number, w: number, h: number): Paint =>
  (ctx) => {
    ctx.fillStyle = color;
    ctx.fillRect(x, y, w, h);
  };

/** Frame colours of the strip and the button (tests read them back). */
export const STRIP = ["#ff0000", "#00ff00", "#0000ff", "#ffffff"];
export const BUTTON = ["#4060c0", "#60a0ff", "#203060"];
export const GLYPHS = { "1": "#ff8000", "2": "#00c0c0", "3": "#c000c0" } as Record<string, string>;

export async function demoFiles(): Promise<Record<string, Uint8Array>> {
  return {
    "demo/red.png": await png(100, 100, fill("#ff0000", 0, 0, 100, 100)),
    // a chat face: HTML text draws only pictures under res/
    "res/Unpack/face/face_1.png": await png(32, 32, (ctx) => {
      fill("#00ffff", 0, 0, 32, 16)(ctx);
      fill("#ff00ff", 0, 16, 32, 16)(ctx);
    }),
    "demo/frame.png": await png(30, 30, (ctx) => {
      fill("#ffffff", 0, 0, 30, 30)(ctx);
      fill("#0000ff", 10, 10, 10, 10)(ctx);
    }),
    "demo/strip.png": await png(200, 50, (ctx) => STRIP.forEach((c, i) => fill(c, i * 50, 0, 50, 50)(ctx))),
    "demo/button.png": await png(160, 150, (ctx) => BUTTON.forEach((c, i) => fill(c, 0, i * 50, 160, 50)(ctx))),
    "demo/checker.png": await png(64, 64, (ctx) => {
      for (let y = 0; y < 4; y++) for (let x = 0; x < 4; x++) fill((x + y) % 2 ? "#ffff00" : "#ff00ff", x * 16, y * 16, 16, 16)(ctx);
    }),
    "demo/font.png": await png(60, 24, (ctx) => Object.values(GLYPHS).forEach((c, i) => fill(c, i * 20 + 2, 2, 16, 20)(ctx))),
    "demo/thumb.png": await png(30, 90, (ctx) => fill("#e0e0e0", 0, 0, 30, 90)(ctx)),
  };
}

/** The glyph description of demo/font.png (one frame set). */
export const fontDescription = {
  frames: Object.fromEntries(Object.keys(GLYPHS).map((ch, i) => [ch, { x: i * 20, y: 0, w: 20, h: 24 }])),
};
