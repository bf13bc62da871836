// Text pictures kept per node: painted once, painted again on a change, and let go with their node's pictures.
import { afterEach, describe, expect, test } from "vitest";
import { Label, Sprite, releasePictures, resetEngine } from "../../../src/engine";
import { DrawState, type DrawOutput } from "../../../src/engine/render/DrawState";
import { TextCache, type TextPicture } from "../../../src/engine/render/textCache";
import { imageDrops } from "../../../src/engine/texture/Texture2D";

/**
 * The id is the canvas's index among those made, so a test can tell by one number which canvas was
 * drawn.
 */
interface FakeCanvas {
  id: number;
  width: number;
  height: number;
  getContext(): object;
}

/**
 * Sets up a cache over fake canvases and a draw state whose output notes only which canvas it was
 * handed. Each draw helper returns the id of the first canvas its call drew, or undefined if it
 * drew none.
 */
function world() {
  const made: FakeCanvas[] = [];
  // Reading a property gives a function that does nothing, so painting code can call whatever
  // context method it needs.
  const ctx = new Proxy({}, { get: () => () => undefined });
  const cache = new TextCache(() => {
    const c = { id: made.length, width: 0, height: 0, getContext: () => ctx };
    made.push(c);
    return c as unknown as HTMLCanvasElement;
  });
  const drawn: number[] = [];
  const out = { image: (s: { image: FakeCanvas }) => drawn.push(s.image.id) } as unknown as DrawOutput;
  const st = new DrawState(out, cache);
  const dropped: unknown[] = [];
  const onDrop = (image: unknown) => dropped.push(image);
  // The set of drop listeners is shared by the whole module, so the listener has to be taken out
  // after the test or it would hear the drops of later ones.
  imageDrops.add(onDrop);
  cleanUps.push(
    () => imageDrops.delete(onDrop),
    () => cache.destroy(),
  );
  let paints = 0;
  // The text is the whole key, so another text stands for a changed picture; the paint callback
  // only counts.
  const pic = (text: string): TextPicture => ({ x: 0, y: 0, width: 40, height: 20, clip: false, key: [text], paint: () => void paints++ });
  const draw = (node: Label, text = node.text) => {
    drawn.length = 0;
    cache.draw(st, node, pic(text));
    return drawn[0];
  };
  /** A picture that names its pixels by its text; painted, it notes the text. */
  const painted: string[] = [];
  const named = (text: string): TextPicture => ({ ...pic(text), share: text, paint: () => void painted.push(text) });
  const drawNamed = (node: Label, text = node.text) => {
    drawn.length = 0;
    cache.draw(st, node, named(text));
    return drawn[0];
  };
  return { made, cache, dropped, draw, drawNamed, painted, st, paints: () => paints };
}

const cleanUps: (() => void)[] = [];
// Taking the functions out with splice empties the list, so no clean-up runs again after the next
// test.
afterEach(() => {
  for (const f of cleanUps.splice(0)) f();
  resetEngine();
});

describe("text pictures", () => {
  test("a node's canvas is painted once, again when its text changes, and reused for it", () => {
    const w = world();
    const label = new Label("a");
    expect(w.draw(label)).toBe(0);
    expect(w.draw(label)).toBe(0);
    expect(w.paints()).toBe(1);
    expect(w.draw(label, "b")).toBe(0);
    // Two paints but one canvas: the change of text was painted into the canvas the label already
    // had.
    expect([w.paints(), w.made.length]).toEqual([2, 1]);
  });

  test("a destroyed node's canvas is let go at once: renderers drop their copies and its pixels are given back", () => {
    const w = world();
    const [kept, gone] = [new Label("kept"), new Label("gone")];
    w.draw(kept);
    w.draw(gone);
    const canvas = w.made[1];
    gone.destroy();
    expect(w.dropped).toEqual([canvas]);
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
    // the live node keeps its picture
    expect(w.draw(kept)).toBe(0);
    expect(w.paints()).toBe(2);
  });

  test("releasePictures lets go of every canvas of a subtree; shown again, a node is painted into a new canvas", () => {
    const w = world();
    const cell = new Sprite();
    const name = cell.addChild(new Label("name"));
    const count = cell.addChild(new Sprite()).addChild(new Label("12"));
    const outside = new Label("outside");
    for (const l of [name, count, outside]) w.draw(l);
    releasePictures(cell);
    // The canvases were made in drawing order, so 0 and 1 belong to the two labels under the cell,
    // the second of them a level deeper, and 2 to the label outside.
    expect(w.dropped).toEqual([w.made[0], w.made[1]]);
    expect(w.draw(name)).toBe(3);
    expect(w.draw(outside)).toBe(2);
    // Three first paints and one for the label shown again; the outside label's second draw adds
    // none.
    expect(w.paints()).toBe(4);
  });

  test("nodes showing the same pixels draw one canvas, painted once; a node that changes leaves the others theirs", () => {
    const w = world();
    const cards = [new Label("-1160"), new Label("-1160"), new Label("-1160")];
    expect(cards.map((c) => w.drawNamed(c))).toEqual([0, 0, 0]);
    expect(w.painted).toEqual(["-1160"]);
    // drawn again, nothing is painted
    expect(cards.map((c) => w.drawNamed(c))).toEqual([0, 0, 0]);
    expect(w.painted).toEqual(["-1160"]);
    // one changes: a canvas of its own; the next to show the same takes it
    expect(w.drawNamed(cards[0], "-50")).toBe(1);
    expect(w.drawNamed(cards[1], "-50")).toBe(1);
    // The third card still shows the old text, so canvas 0 must have survived both others leaving
    // it.
    expect(w.drawNamed(cards[2])).toBe(0);
    expect(w.painted).toEqual(["-1160", "-50"]);
    // the last on a canvas takes another's: its own goes
    expect(w.drawNamed(cards[2], "-50")).toBe(1);
    expect(w.dropped).toEqual([w.made[0]]);
    // the last on a canvas painted anew keeps it
    for (const c of cards.slice(1)) c.destroy();
    expect(w.dropped).toEqual([w.made[0]]);
    // Only the first card is left on canvas 1, so the new text is painted into it and no third
    // canvas is made.
    expect(w.drawNamed(cards[0], "-7")).toBe(1);
    expect(w.painted).toEqual(["-1160", "-50", "-7"]);
    cards[0].destroy();
    expect(w.dropped).toEqual([w.made[0], w.made[1]]);
    expect(w.made.length).toBe(2);
  });

  test("the same pixels at another scale, or a picture that names none, are painted for their node", () => {
    const w = world();
    const [a, b, c] = [new Label("9000/9000"), new Label("9000/9000"), new Label("9000/9000")];
    w.drawNamed(a);
    // The scale belongs to what is shared: the same text at scale 2 gets canvas 1 although canvas
    // 0 already shows it at scale 1.
    w.st.matrix.a = w.st.matrix.d = 2;
    expect(w.drawNamed(b)).toBe(1);
    w.st.matrix.a = w.st.matrix.d = 1;
    // This picture has the same key but names no shared pixels, so it gets canvas 2 and its paint
    // is counted apart from the named ones.
    expect(w.draw(c)).toBe(2);
    expect([w.painted, w.paints()]).toEqual([["9000/9000", "9000/9000"], 1]);
  });

  test("a destroyed cache is told of no more drops", () => {
    const w = world();
    const label = new Label("a");
    w.draw(label);
    // Destroying the cache reports no drop itself and leaves the canvas its size. The clean-up
    // after the test destroys it again, so a second call has to be harmless.
    w.cache.destroy();
    label.destroy();
    expect(w.dropped).toEqual([]);
    expect(w.made[0].width).toBeGreaterThan(0);
  });
});
