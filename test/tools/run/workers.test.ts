// How many browser-test files run at once: from the machine's cores and memory, capped, or as HERO_E2E_WORKERS says;
// how much longer than with a core of its own work takes now, from the load.
import { describe, expect, test } from "vitest";
// @ts-expect-error plain JS run script
import { browserTestWorkers, machinePace, MAX_BROWSER_WORKERS } from "../../../tools/run/workers.mjs";
import { paced, type Paced } from "../../fixtures/pace";

const GB = 1024 ** 3;

describe("browser-test workers", () => {
  test.each([
    { name: "two cores a worker", cores: 15, memory: 23 * GB, want: 7 },
    { name: "1.5 GB a worker", cores: 15, memory: 6 * GB, want: 4 },
    { name: "a large machine is capped", cores: 64, memory: 256 * GB, want: MAX_BROWSER_WORKERS },
    { name: "a small machine still runs one", cores: 1, memory: 1 * GB, want: 1 },
    { name: "the setting wins", cores: 15, memory: 23 * GB, env: { HERO_E2E_WORKERS: "1" }, want: 1 },
    { name: "even above the cap", cores: 4, memory: 8 * GB, env: { HERO_E2E_WORKERS: " 12 " }, want: 12 },
    { name: "an empty setting counts as none", cores: 4, memory: 8 * GB, env: { HERO_E2E_WORKERS: "" }, want: 2 },
  ])("$name", ({ cores, memory, env, want }) => {
    expect(browserTestWorkers({ cores, memory, env: env ?? {} })).toBe(want);
  });

  test.each(["0", "-2", "2.5", "many"])("HERO_E2E_WORKERS=%s is refused", (value) => {
    expect(() => browserTestWorkers({ cores: 8, memory: 16 * GB, env: { HERO_E2E_WORKERS: value } })).toThrow(
      /HERO_E2E_WORKERS must be a whole number/,
    );
  });
});

describe("the machine's pace", () => {
  test.each([
    { name: "a core for each busy process", load: 12, cores: 15, want: 1 },
    { name: "an idle machine", load: 0, cores: 15, want: 1 },
    { name: "four busy processes a core", load: 60, cores: 15, want: 4 },
    { name: "in tenths", load: 20, cores: 15, want: 1.3 },
    { name: "as the run passed it to its workers", load: 60, cores: 15, env: { HERO_PACE: "2.5" }, want: 2.5 },
    { name: "a passed figure that is none is measured again", load: 30, cores: 15, env: { HERO_PACE: "fast" }, want: 2 },
  ])("$name", ({ load, cores, env, want }) => {
    expect(machinePace({ load, cores, env: env ?? {} })).toBe(want);
  });
});

test("a limit a helper waits by is made by paced alone: a bare number is refused by the type check", () => {
  const wait = (limit: Paced) => limit;
  // @ts-expect-error a bare number holds on an idle machine only
  wait(5000);
  expect(wait(paced(5000))).toBeGreaterThanOrEqual(5000);
});
