// The limits of tests and waits follow the machine's load while they run: a budget spent at 1/pace, the pace read
// again at most every quarter second; vitest's own timers are only backstops behind each test's and hook's deadline.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, test, vi } from "vitest";
import { atPaceNow, BACKSTOP, Deadline, deadline, paced, pacer, PACE_READ_EVERY_MS, rest, within } from "../../fixtures/pace";
import type { Page } from "playwright-core";
import { followLoad, handOf } from "../../e2e/browser";
import { repo, smallTree } from "./smallTree";

/** A clock moved by hand and a pace set by hand, as a deadline reads them. */
function machine() {
  const m = { now: 0, pace: 1 };
  return {
    m,
    line: (budget: number) =>
      new Deadline(
        budget,
        () => m.pace,
        () => m.now,
      ),
  };
}

describe("a deadline spends its budget at the pace of each moment", () => {
  test.each([
    { name: "a pace that stays at 1 ends it at its budget", steps: [[1000, 1]], endsAt: 1000 },
    {
      name: "a pace that doubles half way lengthens its second half",
      steps: [
        [500, 1],
        [1000, 2],
      ],
      endsAt: 1500,
    },
    { name: "a pace that rises to 4 at once: four times as long", steps: [[4000, 4]], endsAt: 4000 },
    {
      name: "a busy spell that passes: only the spell is stretched",
      steps: [
        [200, 1],
        [600, 3],
        [400, 1],
      ],
      endsAt: 1400,
    },
  ])("$name", ({ steps, endsAt }) => {
    const { m, line } = machine();
    const d = line(1000);
    // looks every 10 ms, the pace changing where the steps say
    let at = 0;
    const ends: number[] = [];
    for (const [length, pace] of steps) {
      for (const until = at + length; at < until;) {
        m.pace = pace;
        m.now = at += 10;
        if (d.spent()) ends.push(at);
      }
    }
    for (let more = 0; more < 5000 && ends.length === 0; more += 10) {
      m.now = at += 10;
      if (d.spent()) ends.push(at);
    }
    expect(ends[0]).toBe(endsAt);
  });

  test("the pace of a look counts from the last look: what is left is given at the pace of now", () => {
    const { m, line } = machine();
    const d = line(1000);
    m.now = 500;
    expect(d.leftMs()).toBe(500);
    m.pace = 2;
    m.now = 700;
    // 200 ms at pace 2 spent 100: 400 of the budget left, 800 ms at this pace
    expect([d.leftMs(), d.budgetLeft()]).toEqual([800, 400]);
  });

  test("a limit made by paced is its budget times the backstop, and its deadline spends that budget", () => {
    expect(paced(1500)).toBe(1500 * BACKSTOP);
    expect(deadline(paced(1500)).budgetMs).toBe(1500);
    // a grace spent whole: the budget at the pace of now, never the backstop
    const grace = atPaceNow(paced(1500));
    expect(grace).toBeGreaterThanOrEqual(1490);
    expect(grace).toBeLessThan(1500 * BACKSTOP);
  });
});

test("the pace is read at most once a quarter second, however often a wait looks at it", () => {
  let reads = 0;
  let level = 1;
  const pace = pacer(() => (reads++, level));
  const seen: number[] = [];
  // ten seconds of looks, one each millisecond, the load rising half way
  for (let now = 0; now < 10_000; now++) {
    if (now === 5000) level = 3;
    seen.push(pace(now));
  }
  expect(reads).toBeLessThanOrEqual(10_000 / PACE_READ_EVERY_MS + 1);
  // a change is seen within a quarter second of a read
  expect(seen.indexOf(3)).toBeGreaterThanOrEqual(5000);
  expect(seen.indexOf(3)).toBeLessThan(5000 + PACE_READ_EVERY_MS);
  // a figure under 1 counts as 1
  expect(pacer(() => 0)(0)).toBe(1);
});

describe("the waits of a test follow this machine's pace as it changes", () => {
  const given = process.env.HERO_PACE;
  afterEach(() => {
    if (given === undefined) delete process.env.HERO_PACE;
    else process.env.HERO_PACE = given;
  });
  /** A wait that holds after `ms`, with the machine at pace 1 until it begins and at `pace` once it has. */
  const holdsAfter = (ms: number) => {
    const t0 = performance.now();
    return () => {
      if (performance.now() - t0 < ms) throw new Error("not yet");
      return "held";
    };
  };
  /** The pace at 1, read as such; then, if given, `pace` from 50 ms on. */
  const paceThen = async (pace?: string) => {
    process.env.HERO_PACE = "1";
    await rest(PACE_READ_EVERY_MS);
    if (pace) setTimeout(() => (process.env.HERO_PACE = pace), 50);
  };

  // a budget of 500 ms and a wait of 900: at pace 1 throughout it is spent first; at 4 from the first read after the
  // rise (a quarter second at most) it lasts 1 250 ms
  test.each([
    { name: "vi.waitFor", wait: (f: () => string) => vi.waitFor(f, { timeout: paced(500), interval: 20 }) },
    {
      name: "expect.poll",
      wait: (f: () => string) =>
        expect
          .poll(f, { timeout: paced(500), interval: 20 })
          .toBe("held")
          .then(f),
    },
    { name: "a wait of another's", wait: (f: () => string) => within(paced(500), "held", () => rest(1000).then(f)) },
  ])("$name: a pace that rises to 4 as it waits lengthens its limit, one that stays at 1 does not", async ({ wait }) => {
    await paceThen("4");
    await expect(wait(holdsAfter(900))).resolves.toBe("held");
    await paceThen();
    await expect(wait(holdsAfter(900))).rejects.toThrow(/not yet|not within/);
  });
});

test("a page's wait for a function is given the backstop and ended by the limit's deadline; one with no limit is left as it is", async () => {
  const given: unknown[] = [];
  const page = followLoad({
    waitForFunction: (_fn: unknown, _arg: unknown, options?: { timeout?: number }) => {
      given.push(options?.timeout);
      return new Promise(() => undefined);
    },
    on: () => undefined,
    mouse: { click: async () => undefined },
    touchscreen: { tap: async () => undefined },
  } as unknown as Page);
  // the browser's own wait never ends here: what ends it is the deadline
  await expect(page.waitForFunction("never", undefined, { timeout: paced(300) })).rejects.toThrow(
    /^the page's wait for never: not within a budget of 300 ms/,
  );
  void page.waitForFunction("no limit");
  expect(given).toEqual([paced(300), undefined]);
});

test("a page's click and tap press once the page has put a frame on the screen; the hand's click and tap press at once", async () => {
  const pressed: string[] = [];
  const frames: (() => void)[] = [];
  const page = followLoad({
    waitForFunction: () => new Promise(() => undefined),
    on: () => undefined,
    // the page's wait for its next frame, ended here by hand
    evaluate: () => new Promise<void>((drawn) => frames.push(drawn)),
    mouse: { click: async (x: number, y: number) => void pressed.push(`click ${x},${y}`) },
    touchscreen: { tap: async (x: number, y: number) => void pressed.push(`tap ${x},${y}`) },
  } as unknown as Page);
  const click = page.mouse.click(1, 2);
  const tap = page.touchscreen.tap(3, 4);
  await rest(50);
  expect({ pressed, waits: frames.length }).toEqual({ pressed: [], waits: 2 });
  await handOf(page).click(5, 6);
  await handOf(page).tap(7, 8);
  expect(pressed).toEqual(["click 5,6", "tap 7,8"]);
  for (const drawn of frames) drawn();
  await Promise.all([click, tap]);
  expect(pressed).toEqual(["click 5,6", "tap 7,8", "click 1,2", "tap 3,4"]);
});

describe("vitest's own timer of a test or a hook is only a backstop: the budget ends them, at the pace of each moment", () => {
  // the pace starts at 1 (HERO_PACE of the run), and the probe raises it where it says
  const PROBE = [
    'import { beforeAll, describe, test } from "vitest";',
    'import { paced } from "./fixtures/pace";',
    "const rest = (ms: number) => new Promise((r) => setTimeout(r, ms));",
    'const rise = () => void (process.env.HERO_PACE = "4");',
    'const steady = async () => { process.env.HERO_PACE = "1"; await rest(300); };',
    'test("rising", async () => { rise(); await rest(1500); }, paced(1000));',
    'test("steady", async () => { await steady(); await rest(1500); }, paced(1000));',
    'describe("a hook", () => {',
    '  beforeAll(async () => { rise(); await rest(1500); process.env.HERO_PACE = "1"; }, paced(1000));',
    '  test("after a rising hook", () => {});',
    "});",
    'describe("a steady hook", () => {',
    "  beforeAll(async () => { await steady(); await rest(1500); }, paced(1000));",
    '  test("after a steady hook", () => {});',
    "});",
  ].join("\n");

  test("a test and a hook given more time as the machine grows busy pass; at a steady pace they fail at their budget", () => {
    const t = smallTree({ "test/probe.test.ts": PROBE });
    try {
      const r = spawnSync(
        process.execPath,
        [join(repo, "node_modules", "vitest", "vitest.mjs"), "run", "--reporter=default", "--reporter=json", "--outputFile.json=out.json"],
        {
          cwd: t.dir,
          env: { PATH: process.env.PATH, HOME: process.env.HOME, FORCE_COLOR: "0", HERO_PACE: "1" },
          encoding: "utf8",
          timeout: paced(60000),
        },
      );
      const out = JSON.parse(readFileSync(t.at("out.json"), "utf8")) as {
        testResults: { assertionResults: { title: string; status: string; failureMessages: string[] }[] }[];
      };
      const results = Object.fromEntries(
        out.testResults[0].assertionResults.map((a) => [
          a.title,
          `${a.status}${a.failureMessages.length ? ": " : ""}${a.failureMessages.join(" ").split("\n")[0]}`,
        ]),
      );
      expect(results, r.stdout + r.stderr).toEqual({
        rising: "passed",
        steady: expect.stringMatching(/^failed: OutOfTime: the test "steady": not within a budget of 1000 ms/),
        "after a rising hook": "passed",
        "after a steady hook": "skipped",
      });
      expect(r.stdout + r.stderr).toMatch(/the beforeAll hook of "a steady hook": not within a budget of 1000 ms/);
    } finally {
      t.remove();
    }
  });
});
