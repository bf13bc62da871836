import { afterEach, describe, expect, test, vi } from "vitest";
import { getPage, MemoryPage, setPage } from "../../../src/platform/page";

afterEach(() => setPage(null));

describe("page services in Node", () => {
  test("query values are decoded; absent ones are null", () => {
    setPage(new MemoryPage("https://game.test/index.html?platformType=3&isBigPackage=1&name=a%20b"));
    const p = getPage();
    expect(p.search).toBe("?platformType=3&isBigPackage=1&name=a%20b");
    expect([p.getQueryValue("platformType"), p.getQueryValue("name"), p.getQueryValue("channelId")]).toEqual(["3", "a b", null]);
  });

  test("error hooks, alerts and memory figures", () => {
    const page = new MemoryPage();
    const seen = vi.fn();
    const off = page.onError(seen);
    page.raise(new Error("boom"));
    off();
    page.raise(new Error("after"));
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen.mock.calls[0][0]).toBe("boom");
    page.alert("netPoor");
    expect(page.alerts).toEqual(["netPoor"]);
    expect(page.memory()).toBeNull();
    expect(getPage()).toBeInstanceOf(MemoryPage);
  });
});
