/*
 * Checks the registry of link sets, which are named groups of functions that give neutral answers
 * until others take their place. defineLinks hands out one object whose members are swapped in
 * place, so probe, taken once at load, sees each later install, stub and reset. Installs are
 * counted per member and stubs are not. The registry is shared by the tests, so it is reset after
 * each one.
 */
import { afterEach, describe, expect, test } from "vitest";
import { defineLinks, installLinks, linkInstalls, resetLinks, stubLinks } from "../../../src/libs/links";

interface ProbeLinks {
  answer(): number;
  name(): string;
  box(): { size: number; label: string } | null;
}

/**
 * Declaration merging adds probe to the known set names, so calls with "probe" are type-checked
 * against ProbeLinks. It has no effect at run time.
 */
declare module "../../../src/libs/links/links" {
  interface LinkSetTypes {
    probe: ProbeLinks;
  }
}

/**
 * Runs once, when the module loads: a second definition under the same name throws, so this cannot
 * move into a beforeEach.
 */
const probe = defineLinks("probe", () => ({ answer: () => 0, name: () => "none", box: () => null }));

afterEach(() => resetLinks());

describe("link sets", () => {
  test("neutral answers until installed; an install replaces every member in place and is counted; reset goes back", () => {
    expect([probe.answer(), probe.name(), probe.box()]).toEqual([0, "none", null]);
    installLinks("probe", { answer: () => 42, name: () => "real", box: () => ({ size: 2, label: "b" }) });
    expect([probe.answer(), probe.name(), probe.box()]).toEqual([42, "real", { size: 2, label: "b" }]);
    expect(linkInstalls().probe).toEqual({ answer: 1, name: 1, box: 1 });
    resetLinks("probe");
    // A reset puts back the neutral functions and also sets the install counters to 0.
    expect([probe.answer(), linkInstalls().probe]).toEqual([0, { answer: 0, name: 0, box: 0 }]);
  });

  test("a stand-in replaces only its members, may answer a part of an object, and is not counted as an install", () => {
    stubLinks("probe", { answer: () => 7, box: () => ({ size: 1 }) });
    // name was not stubbed and keeps its neutral answer, and box may leave out label, which a real
    // install could not.
    expect([probe.answer(), probe.name(), probe.box()]).toEqual([7, "none", { size: 1 }]);
    expect(linkInstalls().probe).toEqual({ answer: 0, name: 0, box: 0 });
  });

  test("an install with a member left out is refused by the compiler and at run time, and changes nothing", () => {
    // @ts-expect-error every member of the set must be installed
    const partial = () => installLinks("probe", { answer: () => 42 });
    expect(partial).toThrow('link set "probe" is installed without "name", "box"');
    // The members are checked before any is replaced: answer was supplied, yet it still gives 0.
    expect([probe.answer(), linkInstalls().probe]).toEqual([0, { answer: 0, name: 0, box: 0 }]);
  });

  // The casts get wrong names past the compiler, so that the run-time checks are what refuses
  // them.
  test.each([
    [
      "a second definition",
      () => defineLinks("probe", () => ({ answer: () => 1, name: () => "", box: () => null })),
      'link set "probe" is defined twice',
    ],
    ["an unknown set", () => stubLinks("nothing" as "probe", {}), 'link set "nothing" is not defined'],
    ["an unknown member", () => stubLinks("probe", { other: () => 1 } as never), 'link set "probe" has no member "other"'],
    [
      "an unknown member beside the real ones",
      () => installLinks("probe", { answer: () => 1, name: () => "", box: () => null, other: 1 } as never),
      'link set "probe" has no member "other"',
    ],
  ])("%s is a programming error", (_name, act, message) => {
    expect(act).toThrow(message);
  });
});
