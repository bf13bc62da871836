/*
 * Places text canvases on the shared pages over a fake device and checks where they end up and
 * what the device then shows. A rig keeps the live slot of each canvas, updated when a canvas is
 * placed, released or evicted, and one log in which clears, draws and evictions appear in the
 * order they happen. Tests play a run of placements and releases, then check that the live slots
 * lie apart and show their own pixels. Others compare the whole log, because batched draws must
 * come before the space they sample is cleared or used again.
 */
import { describe, expect, test } from "vitest";
import { AtlasPages, MAX_PAGES, PAGE, type Slot } from "../../../../src/engine/render/webgl/AtlasPages";
import { device } from "./fakeDevice";

/** Pages on a fake device, with the live slot of each canvas (uploaded when placed) and a log of evictions, draws of what is batched and clears. */
function rig() {
  const log: string[] = [];
  const live = new Map<object, Slot>();
  const dev = device(log);
  const atlas = new AtlasPages(dev.gl, {
    // An evicted canvas must leave the live map, or the later checks would look for its pixels in
    // space that now belongs to others.
    evicted: (c) => {
      live.delete(c);
      log.push("evicted");
    },
    drawBatched: () => log.push("draw"),
  });
  // Uploads right after placing, so the pixel check can expect each live slot to show its canvas.
  // With sampled set, the slot is also marked as used by something batched and not yet drawn.
  const alloc = (w: number, h: number, sampled = false) => {
    const c = { width: w, height: h };
    const s = atlas.alloc(c, w, h);
    atlas.upload(s, c as unknown as TexImageSource);
    live.set(c, s);
    if (sampled) atlas.touch(s);
    return c;
  };
  // The canvas must still be live: its slot is read from the map before the entry is deleted.
  const release = (c: object) => {
    atlas.release(live.get(c)!, c);
    live.delete(c);
  };
  /** Live slots that do not show their own canvas inside a cleared border. */
  const wrong = () =>
    dev.wrong([...live].map(([image, s]) => ({ tex: s.page.tex, x: s.x, y: s.y, width: s.width, height: s.height, image })));
  return { atlas, log, live, alloc, release, wrong };
}

/** Live slots with their borders stay inside their pages and apart from each other. */
function expectApart(live: Map<object, Slot>): void {
  const byPage = new Map<object, Slot[]>();
  for (const s of live.values()) {
    // A slot's place and size leave out its border, so one pixel is added on each side before
    // comparing with the page.
    expect(s.x - 1 >= 0 && s.y - 1 >= 0 && s.x + s.width + 1 <= PAGE && s.y + s.height + 1 <= PAGE).toBe(true);
    const list = byPage.get(s.page) ?? [];
    list.push(s);
    byPage.set(s.page, list);
  }
  for (const list of byPage.values()) {
    // Sorting by the top edge lets the inner loop stop at the first slot starting below this one.
    // A slot at y 1 and 30 high ends with its border at 32, so one at y 33, whose border starts at
    // 32, ends the search.
    list.sort((a, b) => a.y - b.y || a.x - b.x);
    for (let i = 0; i < list.length; i++) {
      const a = list[i];
      for (let j = i + 1; j < list.length; j++) {
        const b = list[j];
        if (b.y - 1 >= a.y + a.height + 1) break;
        // Both comparisons are strict, so borders may touch: a slot at x 1 and 100 wide ends at
        // 102, just where the border of a neighbour at x 103 begins.
        const meet = a.x - 1 < b.x + b.width + 1 && b.x - 1 < a.x + a.width + 1;
        expect(meet, `slots at (${a.x}, ${a.y}) and (${b.x}, ${b.y}) overlap`).toBe(false);
      }
    }
  }
}

/** Numbers from a seed (the same run each time). */
function numbers(seed: number) {
  let s = seed >>> 0;
  return (n: number) => {
    // The product stays below 2 to the 53rd, so it is exact as a double before the shift keeps its
    // low 32 bits. The run is therefore the same on every machine.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s % n;
  };
}

type Rig = ReturnType<typeof rig>;

describe("the shared pages of text pictures", () => {
  test.each<[string, (r: Rig) => void, { pages: number; evictions: number }]>([
    [
      "a page filled, every slot let go and the page filled again",
      (r) => {
        for (let round = 0; round < 3; round++) {
          // Of 3600 placements at most 1200 are live at a time, so space let go has to serve again
          // for one page to do.
          const made = Array.from({ length: 1200 }, () => r.alloc(100, 30));
          for (const c of made) r.release(c);
        }
      },
      { pages: 1, evictions: 0 },
    ],
    [
      "every other slot of the shelves let go, then narrower texts of the same height in the gaps",
      (r) => {
        const made = Array.from({ length: 1000 }, () => r.alloc(120, 30));
        made.forEach((c, i) => i % 2 && r.release(c));
        // With borders a gap is 122 wide and a new text 42, so two fit in a gap (84) but not three
        // (126). The 500 gaps alone cannot hold all 1100.
        for (let i = 0; i < 1100; i++) r.alloc(40, 28);
      },
      { pages: 1, evictions: 0 },
    ],
    [
      "tall shelves let go in the middle of a page take lower texts, the rows they leave stay free",
      (r) => {
        const low = Array.from({ length: 200 }, () => r.alloc(200, 30));
        const tall = Array.from({ length: 26 }, () => r.alloc(150, 200));
        // These 200 stay live beyond the shelves let go, so the freed rows lie between or before
        // rows still in use.
        Array.from({ length: 200 }, () => r.alloc(200, 30));
        for (const c of tall) r.release(c);
        for (const c of low) r.release(c);
        for (let i = 0; i < 1300; i++) r.alloc(90, 20);
      },
      { pages: 1, evictions: 0 },
    ],
    [
      "rounds of new texts of mixed sizes, most let go before the next round (a pool's cells given back)",
      (r) => {
        const n = numbers(7);
        let kept: object[] = [];
        for (let round = 0; round < 300; round++) {
          const made = Array.from({ length: 60 }, () => r.alloc(20 + n(300), 18 + n(40)));
          for (const c of kept) r.release(c);
          // The generator's lowest two bits run through all four values in turn, so exactly 15 of
          // each 60 are kept. They are released only after the next 60 are placed, which puts at
          // most 75 live at once.
          kept = made.filter(() => n(4) === 0);
          for (const c of made) if (!kept.includes(c)) r.release(c);
        }
      },
      { pages: 1, evictions: 0 },
    ],
    [
      "more live texts than the pages hold: the oldest page is emptied",
      (r) => {
        // At 132 a page, 4000 texts fill 30 pages and begin another. Three pages are held, so 28
        // times one has to be emptied for the next.
        for (let i = 0; i < 4000; i++) r.alloc(500, 60);
      },
      { pages: MAX_PAGES, evictions: 28 },
    ],
  ])("%s", (_name, play, want) => {
    const r = rig();
    play(r);
    expectApart(r.live);
    expect(r.wrong()).toEqual([]);
    expect({ pages: r.atlas.pageCount, evictions: r.atlas.evictions }).toEqual(want);
    // Memory is counted by whole pages at 4 bytes a pixel, however little of a page is in use.
    expect(r.atlas.bytes).toBe(want.pages * PAGE * PAGE * 4);
  });

  test.each<[string, (r: Rig) => object]>([
    [
      "a gap between two texts of a shelf",
      (r) => {
        r.alloc(100, 40);
        const wide = r.alloc(300, 40);
        r.alloc(100, 40);
        return wide;
      },
    ],
    [
      "the end of a shelf",
      (r) => {
        r.alloc(100, 40);
        return r.alloc(300, 40);
      },
    ],
    [
      "a shelf with nothing left in it, taken by a lower text",
      (r) => {
        const wide = r.alloc(300, 40);
        r.alloc(100, 100);
        return wide;
      },
    ],
    ["rows given back to the page, taken by a new shelf", (r) => r.alloc(300, 40)],
  ])("a narrow text placed where a wide one was shows nothing of it around its own pixels: %s", (_name, before) => {
    const r = rig();
    r.release(before(r));
    // Smaller than the released text both ways, so pixels of the wide one would show around it if
    // its border were not cleared.
    r.alloc(100, 30);
    r.alloc(60, 20);
    expect(r.wrong()).toEqual([]);
  });

  test("space let go while something batched samples it is used again only after the batches were drawn", () => {
    const r = rig();
    const a = r.alloc(100, 30, true);
    const at = r.live.get(a)!;
    r.release(a);
    const b = r.live.get(r.alloc(100, 30))!;
    expect([b.x, b.y]).not.toEqual([at.x, at.y]);
    // Until this call the released space is held back, because the batch not yet drawn would
    // otherwise sample the new text's pixels.
    r.atlas.settle();
    const c = r.live.get(r.alloc(100, 30))!;
    expect([c.x, c.y]).toEqual([at.x, at.y]);
    // a slot not sampled since gives its space back at once
    r.release(r.live.keys().next().value!);
    const d = r.live.get(r.alloc(100, 30))!;
    // One slot further on the same shelf: 100 pixels of text and a border pixel on each side.
    expect([d.x, d.y]).toEqual([at.x + 102, at.y]);
  });

  /** Fills every page with texts of 500 x 60 (132 a page); those of the pages in `sampled` are sampled by what is batched. */
  function full(sampled: number[]) {
    // Pages fill one after the other, so the canvases can be found by page and place. The log must
    // still be empty here, or entries from the filling would mix with those of the placement under
    // test.
    const r = rig();
    const made: object[][] = [];
    for (let p = 0; p < MAX_PAGES; p++) made.push(Array.from({ length: 132 }, () => r.alloc(500, 60, sampled.includes(p))));
    expect({ pages: r.atlas.pageCount, log: r.log }).toEqual({ pages: MAX_PAGES, log: [] });
    return { ...r, made };
  }

  // The page is cleared once, before its 132 texts are reported evicted. Rows that release a text
  // first expect a different page to be emptied, so the count holds for them too.
  const emptied = (page: number) => [`clear ${page}`, ...Array(132).fill("evicted")];
  const releaseOne = (page: number) => (r: ReturnType<typeof full>) => r.release(r.made[page][5]);

  // the new text: 300 x 50 fits where a 500 x 60 one was, 500 x 100 fits in no shelf
  test.each<[string, number[], (r: ReturnType<typeof full>) => void, [number, number], string[]]>([
    ["a full page nothing batched samples is emptied, the oldest such", [0], () => {}, [300, 50], emptied(1)],
    [
      "every page sampled: the batches are drawn before the oldest page is emptied",
      [0, 1, 2],
      () => {},
      [300, 50],
      ["draw", ...emptied(0)],
    ],
    [
      "space let go while sampled is taken back after the batches were drawn, and no page is emptied",
      [0, 1, 2],
      releaseOne(2),
      [300, 50],
      ["draw"],
    ],
    ["space let go while sampled is taken back before a page nothing samples is emptied", [0, 2], releaseOne(0), [300, 50], ["draw"]],
    [
      "space let go while sampled that the new text does not fit: the oldest page nothing batched sampled is emptied, not the oldest of all",
      [0, 2],
      releaseOne(0),
      [500, 100],
      ["draw", ...emptied(1)],
    ],
  ])("pages full: %s", (_name, sampled, before, [w, h], log) => {
    const r = full(sampled);
    before(r);
    // This one placement has to cause the whole log. Where the order is draw first, clearing
    // earlier would take pixels from batches still waiting.
    r.alloc(w, h, true);
    expect(r.log).toEqual(log);
    expect(r.atlas.bytes).toBe(MAX_PAGES * PAGE * PAGE * 4);
    expectApart(r.live);
    expect(r.wrong()).toEqual([]);
  });

  test("a slot of an emptied page gives nothing back, so space placed since is not handed out twice", () => {
    const r = rig();
    const slots: [object, Slot][] = [];
    for (let i = 0; i < 132 * MAX_PAGES; i++) {
      const c = r.alloc(500, 60);
      slots.push([c, r.live.get(c)!]);
    }
    // The pages are full, so this empties the first page and takes a place on it.
    r.alloc(500, 60);
    expect(r.atlas.evictions).toBe(1);
    // the first page's old slots let go late (a caller that kept them)
    for (const [c, s] of slots.slice(0, 132)) r.atlas.release(s, c);
    // With the text placed above these make 132, exactly a page. If the late releases had given
    // space back, some of these would land on top of others.
    for (let i = 0; i < 131; i++) r.alloc(500, 60);
    expect(r.atlas.evictions).toBe(1);
    expectApart(r.live);
    expect(r.wrong()).toEqual([]);
  });
});
