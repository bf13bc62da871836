import { afterEach, describe, expect, test } from "vitest";
import { defineLinks, installLinks, linkInstalls, resetLinks } from "../../../src/libs/links";

interface ProbeLinks {
  answer(): number;
  name(): string;
}

declare module "../../../src/libs/links/links" {
  interface LinkSetTypes {
    probe: ProbeLinks;
  }
}

const probe = defineLinks("probe", () => ({ answer: () => 0, name: () => "none" }));

afterEach(() => resetLinks());

describe("link sets", () => {
  test("neutral answers until installed; an install replaces members in place and is counted; reset goes back", () => {
    expect([probe.answer(), probe.name()]).toEqual([0, "none"]);
    installLinks("probe", { answer: () => 42 });
    installLinks("probe", { answer: () => 43 });
    expect([probe.answer(), probe.name()]).toEqual([43, "none"]);
    expect(linkInstalls().probe).toEqual({ answer: 2, name: 0 });
    resetLinks("probe");
    expect([probe.answer(), linkInstalls().probe]).toEqual([0, { answer: 0, name: 0 }]);
  });

  test.each([
    ["a second definition", () => defineLinks("probe", () => ({ answer: () => 1, name: () => "" })), 'link set "probe" is defined twice'],
    ["an unknown set", () => installLinks("nothing" as "probe", {}), 'link set "nothing" is not defined'],
    ["an unknown member", () => installLinks("probe", { other: () => 1 } as never), 'link set "probe" has no member "other"'],
  ])("%s is a programming error", (_name, act, message) => {
    expect(act).toThrow(message);
  });
});
