// Atlas tasks of the download scheduler against a local HTTP server that answers every request.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { engine, resetEngine, Texture } from "../../../../../src/engine";
import { clearAtlasTable, getAtlasEntry } from "../../../../../src/libs/common/quon/loader/atlasTable";
import { MultiUrlLoadManager as M } from "../../../../../src/libs/common/quon/loader/MultiUrlLoadManager";
import { setUrlRequestFactory } from "../../../../../src/libs/common/quon/loader/urlRequest";
import { pngBytes } from "../../../../fixtures/images";
import { resetScheduler } from "./fakeHttp";

/**
 * The port is known only after the server has started, so URLs must be built while a test runs,
 * not when the tests are declared.
 */
let server: Server;
let base = "";
const served: string[] = [];

/** Atlas i names its page "a<i>.png" (atlas 0 also a shared second page) and two frames. */
function atlasJson(i: number): string {
  const shared = i === 0;
  // Frame names are the same in each atlas, so only the directory part of a frame's URL tells
  // atlases apart. A mix-up between parallel loads would show there.
  return JSON.stringify({
    meta: { image: shared ? `a${i}.png,shared.png` : `a${i}.png` },
    frames: {
      "one.png": { frame: { x: 0, y: 0, w: 4, h: 4 }, spriteSourceSize: { x: 0, y: 0 }, sourceSize: { w: 4, h: 4 } },
      "two.png": { frame: { x: 4, y: 0, w: 4, h: 4, idx: shared ? 1 : 0 }, spriteSourceSize: { x: 0, y: 0 }, sourceSize: { w: 4, h: 4 } },
    },
  });
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = (req.url ?? "").split("?")[0];
    // Recorded without the query string, so that requests can be counted per path.
    served.push(path);
    const atlas = /^\/res\/atlas\/a(\d+)\.atlas$/.exec(path);
    if (atlas) res.end(atlasJson(Number(atlas[1])));
    else if (path.endsWith(".png")) res.end(Buffer.from(pngBytes(8, 4)));
    else res.writeHead(404).end();
  });
  // Port 0 lets the system choose a free port, which can be read only once listening has begun.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/res/atlas/`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  resetEngine();
  // Null drops a custom request factory, so that requests really go out to the local server.
  setUrlRequestFactory(null);
  resetScheduler();
  served.length = 0;
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => {
  clearAtlasTable();
  vi.restoreAllMocks();
});

/** Loads the atlases at once; resolves with each one's reported data or error once all have answered. */
function loadAtlases(count: number): Promise<{ data?: unknown; error?: string }[]> {
  // The promise does not reject on a failed load: the message is stored in that atlas's entry and
  // shows up in the comparison. A count of 0 would never resolve, as nothing would call answered.
  return new Promise((resolve) => {
    const got: { data?: unknown; error?: string }[] = [];
    let left = count;
    const answered = () => --left === 0 && resolve(got);
    for (let i = 0; i < count; i++) {
      const slot: { data?: unknown; error?: string } = {};
      // Entries are added in loop order, so results line up with atlas numbers whichever load ends
      // first.
      got.push(slot);
      const caller = {
        done(data: unknown) {
          slot.data = data;
          answered();
        },
        fail(message: string) {
          slot.error = message;
          answered();
        },
      };
      // All loads are added in one synchronous loop and compete for the slots together.
      M.load(`${base}a${i}.atlas`, caller, caller.done, null, caller.fail, "atlas");
    }
  });
}

const frames = (i: number) => [`${base}a${i}/one.png`, `${base}a${i}/two.png`];

describe("atlases at once", () => {
  // Five atlases fill every slot while their pages still have to be fetched, so a scheduler that
  // let pages wait for a free slot would stall. With six, one atlas has to queue as well.
  test.each([5, 6])("%i atlases on five slots all load, each with its own pages", async (count) => {
    const got = await loadAtlases(count);
    expect(got).toEqual(Array.from({ length: count }, (_, i) => ({ data: frames(i) })));
    for (let i = 0; i < count; i++) expect((engine.loader.getRes(frames(i)[0]) as Texture).width).toBe(4);
    // atlas 0 draws its second frame from its second page
    const second = engine.loader.getRes(frames(0)[1]) as Texture;
    expect(second.bitmap).not.toBe((engine.loader.getRes(frames(0)[0]) as Texture).bitmap);
    // Atlases, their own pages and the one shared page are counted: 5 * 2 + 1 = 11 successes for
    // five atlases.
    expect([M.failedCount, M.loadedSucceedCount, M.idleCount]).toEqual([0, count * 2 + 1, 5]);
    // Both lists are sorted because arrival order varies; equality also shows that no page was
    // fetched twice.
    expect(served.filter((p) => p.endsWith(".png")).sort()).toEqual(
      [...Array.from({ length: count }, (_, i) => `/res/atlas/a${i}.png`), "/res/atlas/shared.png"].sort(),
    );
  });

  test("a second load of an atlas reports and lists each frame once", async () => {
    const first = await loadAtlases(1);
    const second = await loadAtlases(1);
    expect([first[0].data, second[0].data]).toEqual([frames(0), frames(0)]);
    // The table is keyed by the formatted URL. Loading again must not append the same frames a
    // second time.
    expect(getAtlasEntry(engine.loader.formatURL(`${base}a0.atlas`))?.frames).toEqual(frames(0));
  });
});
