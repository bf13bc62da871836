import { afterEach, describe, expect, test } from "vitest";
import { GLTextures, type Binding } from "../../../../src/engine/render/webgl/GLTextures";
import { markPackable, sourceChanged } from "../../../../src/engine/render/texSource";
import { device } from "./fakeDevice";

interface Canvas {
  width: number;
  height: number;
}

/** Device textures on a fake device, drawn as a frame would draw text pictures. */
function rig() {
  let dev = device();
  let textures = new GLTextures(dev.gl);
  const drawn = new Map<Canvas, Binding>();
  const canvas = (width: number, height: number) => {
    const c = { width, height };
    markPackable(c);
    return c;
  };
  return {
    canvas,
    /** Each of the canvases drawn (their pictures as they are now). */
    draw(list: Canvas[]) {
      for (const c of list) drawn.set(c, textures.get(c as unknown as CanvasImageSource, c.width, c.height));
    },
    endFrame: () => textures.endFrame(),
    repaint(c: Canvas, width: number, height: number) {
      c.width = width;
      c.height = height;
      sourceChanged(c, true);
    },
    /** The context was lost and came back. */
    restore() {
      dev = device();
      textures.restore(dev.gl);
    },
    /** Canvases among those drawn last that do not show in their place inside a cleared border. */
    wrong: (list: Canvas[]) =>
      dev.wrong(
        list.map((image) => {
          const b = drawn.get(image)!;
          return { tex: b.tex, x: b.ox, y: b.oy, width: image.width, height: image.height, image };
        }),
      ),
    destroy: () => textures.destroy(),
  };
}

type Rig = ReturnType<typeof rig>;
let made: Rig | null = null;
afterEach(() => made?.destroy());

describe("device copies of text pictures", () => {
  test.each<[string, (r: Rig, texts: Canvas[]) => void]>([
    [
      "after its page was emptied for room",
      (r, texts) => {
        // three full pages (132 texts each), then one text more: the first page is emptied
        r.draw(Array.from({ length: 132 * 3 - texts.length }, () => r.canvas(500, 60)));
        r.endFrame();
        r.draw([r.canvas(500, 60)]);
        r.repaint(texts[0], 500, 120);
      },
    ],
    [
      "while the context was lost",
      (r, texts) => {
        r.repaint(texts[0], 500, 120);
        r.restore();
      },
    ],
  ])("a text repainted at another size before it is drawn again is placed at its new size %s", (_name, play) => {
    const r = (made = rig());
    const texts = Array.from({ length: 12 }, () => r.canvas(500, 60));
    r.draw(texts);
    r.endFrame();
    play(r, texts);
    r.draw(texts);
    expect(r.wrong(texts)).toEqual([]);
  });
});
