// How many browser-test files run at once: from the machine's cores and memory, capped, or as HERO_E2E_WORKERS says;
// how much longer than with a core of its own work takes now, from the load.
import { spawn } from "node:child_process";
import { describe, expect, test, vi } from "vitest";
// @ts-expect-error plain JS run script
import { browserTestWorkers, machinePace, MAX_BROWSER_WORKERS, runningNow } from "../../../tools/run/workers.mjs";
import { paced, type Paced } from "../../fixtures/pace";

/**
 * Memory figures in these tables are in bytes; 1024 ** 3 is one gigabyte in the binary sense.
 */
const GB = 1024 ** 3;

describe("browser-test workers", () => {
  // The smaller of the two quotients decides, rounded down: 15 cores / 1.5 gives 10 while 23 GB /
  // 1.5 would allow 15, and 6 GB / 1.5 gives 4 though the cores allow 10. One core gives 0.67,
  // which is raised to 1. A setting skips both this sum and the cap.
  test.each([
    { name: "a core and a half a worker", cores: 15, memory: 23 * GB, want: 10 },
    { name: "a core and a half a worker, rounded down", cores: 8, memory: 23 * GB, want: 5 },
    { name: "1.5 GB a worker", cores: 15, memory: 6 * GB, want: 4 },
    { name: "a large machine is capped", cores: 64, memory: 256 * GB, want: MAX_BROWSER_WORKERS },
    { name: "a small machine still runs one", cores: 1, memory: 1 * GB, want: 1 },
    { name: "the setting wins", cores: 15, memory: 23 * GB, env: { HERO_E2E_WORKERS: "1" }, want: 1 },
    { name: "even above the cap", cores: 4, memory: 8 * GB, env: { HERO_E2E_WORKERS: " 12 " }, want: 12 },
    { name: "an empty setting counts as none", cores: 4, memory: 8 * GB, env: { HERO_E2E_WORKERS: "" }, want: 2 },
  ])("$name", ({ cores, memory, env, want }) => {
    // Rows without an environment pass an empty one, so a HERO_E2E_WORKERS set in the shell that
    // runs the tests cannot decide them.
    expect(browserTestWorkers({ cores, memory, env: env ?? {} })).toBe(want);
  });

  // Zero, a negative, a fraction and a word: each must raise an error, not fall back to the
  // computed number.
  test.each(["0", "-2", "2.5", "many"])("HERO_E2E_WORKERS=%s is refused", (value) => {
    expect(() => browserTestWorkers({ cores: 8, memory: 16 * GB, env: { HERO_E2E_WORKERS: value } })).toThrow(
      /HERO_E2E_WORKERS must be a whole number/,
    );
  });
});

describe("the machine's pace", () => {
  // The pace is the larger of load and running divided by the cores, to one decimal and at least
  // 1: 20 / 15 gives 1.3, 12 / 15 gives 1. HERO_PACE replaces the sum if it is a number; "fast" is
  // not, so 30 / 15 gives 2.
  test.each([
    { name: "a core for each busy process", load: 12, cores: 15, want: 1 },
    { name: "an idle machine", load: 0, cores: 15, want: 1 },
    { name: "four busy processes a core", load: 60, cores: 15, want: 4 },
    { name: "in tenths", load: 20, cores: 15, want: 1.3 },
    { name: "a load that rises counts at once", load: 3, running: 45, cores: 15, want: 3 },
    { name: "a quiet moment keeps the last minute's", load: 45, running: 2, cores: 15, want: 3 },
    { name: "as given by hand", load: 60, cores: 15, env: { HERO_PACE: "2.5" }, want: 2.5 },
    { name: "given by hand as 1", load: 60, cores: 15, env: { HERO_PACE: "1" }, want: 1 },
    { name: "a given figure that is none is measured", load: 30, cores: 15, env: { HERO_PACE: "fast" }, want: 2 },
  ])("$name", ({ load, running, cores, env, want }) => {
    expect(machinePace({ load, running: running ?? 0, cores, env: env ?? {} })).toBe(want);
  });

  // The count is the part before the slash in the fourth field, less one for the process reading
  // it: 31/957 gives 30. In the last row an extra word shifts the fields, so the fourth is 0.30
  // and the result is 0.
  test.each([
    { name: "those ready to run, less the reader", text: "3.50 2.10 1.00 31/957 13096\n", want: 30 },
    { name: "the reader alone", text: "0.00 0.00 0.00 1/100 5\n", want: 0 },
    { name: "a text of another form", text: "load: high\n", want: 0 },
    { name: "a count not in its place", text: "up 0.50 0.40 0.30 31/957 13096\n", want: 0 },
  ])("the processes wanting a core now: $name", ({ text, want }) => {
    expect(runningNow(() => text)).toBe(want);
  });

  test("the environment given is the one read: this process's own figure is not taken instead", () => {
    vi.stubEnv("HERO_PACE", "9");
    try {
      expect(machinePace({ load: 15, running: 0, cores: 15, env: {} })).toBe(1);
      // With no environment passed, the stubbed 9 of this process is read.
      expect(machinePace({ load: 15, running: 0, cores: 15 })).toBe(9);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  test("busy processes of this machine are counted as they run", async () => {
    // The loops spin without sleeping, so both keep wanting a core until they are killed.
    const busy = [0, 1].map(() => spawn("sh", ["-c", "while :; do :; done"], { stdio: "ignore" }));
    try {
      // Polled, since a spawned shell may not be running yet; "at least" because other processes
      // of the machine count too.
      await vi.waitFor(() => expect(runningNow()).toBeGreaterThanOrEqual(2), { timeout: paced(10000), interval: 50 });
    } finally {
      // The loops never end by themselves, so they are killed even when the wait fails.
      for (const p of busy) p.kill("SIGKILL");
    }
  });

  test("a system that does not say counts none", () => {
    expect(
      runningNow(() => {
        throw new Error("ENOENT: /proc/loadavg");
      }),
    ).toBe(0);
  });

  test("read again at each call: a load that grows after the run began lengthens the limits set from then on", () => {
    let load = 15;
    // Reads the variable at each call, so raising load from 15 to 60 moves the pace from 1 to 4.
    const at = () => machinePace({ load, running: 0, cores: 15, env: {} });
    const before = at();
    load = 60;
    expect([before, at()]).toEqual([1, 4]);
  });
});

test("a limit a helper waits by is made by paced alone: a bare number is refused by the type check", () => {
  const wait = (limit: Paced) => limit;
  // @ts-expect-error a bare number holds on an idle machine only
  wait(5000);
  // The pace is never below 1, so a paced limit is never shorter than the figure given.
  expect(wait(paced(5000))).toBeGreaterThanOrEqual(5000);
});

test("a run's configs leave the pace to each limit as it is set: they pass their workers none read at the start", async () => {
  const given = process.env.HERO_PACE;
  // Removed before the configs are imported, because their top-level code runs on import.
  delete process.env.HERO_PACE;
  try {
    await import("../../../vitest.config");
    await import("../../../vitest.e2e.config");
    expect(process.env.HERO_PACE).toBeUndefined();
  } finally {
    // Put back only if it was set: assigning undefined to process.env would store the text
    // "undefined".
    if (given !== undefined) process.env.HERO_PACE = given;
  }
});
