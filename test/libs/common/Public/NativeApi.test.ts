/*
 * Checks NativeApi against an in-memory store and page, which setStorage and setPage put in place
 * of the real ones. NativeApi, LStorageMgr and getStorage must all act on that one store, so a
 * value written by one route is read back by another. Phone calls and messages end as addresses
 * the page is asked to open, and the tests read them from page.opened. Both replacements are taken
 * out again after each test.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { NativeApi } from "../../../../src/libs/common/Public/NativeApi";
import { LStorageMgr } from "../../../../src/libs/common/Public/LStorageMgr";
import { MemoryPage, MemoryStorage, getStorage, setPage, setStorage, type TextStorage } from "../../../../src/platform";

/** A store that outlives the session, as the browser's does. */
const keptStore = (): TextStorage => ({ getItem: () => null, setItem() {}, removeItem() {}, clear() {} });

/**
 * Kept in a variable so that tests can write to the store and list its keys without going through
 * NativeApi.
 */
let store: MemoryStorage;
beforeEach(() => {
  store = new MemoryStorage();
  setStorage(store);
});
afterEach(() => {
  setStorage(null);
  setPage(null);
});

describe("local store routes", () => {
  test("an absent key reads null, also after delete", () => {
    expect(NativeApi.getLocalData("lastServerId")).toBeNull();
    NativeApi.setLocalData("lastServerId", "");
    // An empty text is a stored value and must stay distinct from null, which means the key is
    // absent.
    expect(NativeApi.getLocalData("lastServerId")).toBe("");
    NativeApi.deleteLocalData("lastServerId");
    // Deleting a key that was never written must not fail.
    NativeApi.deleteLocalData("never");
    expect(NativeApi.getLocalData("lastServerId")).toBeNull();
    expect(LStorageMgr.GetInst().getLocalData("lastServerId")).toBeNull();
  });

  test("every route sees the same keys", () => {
    LStorageMgr.GetInst().setLocalData("loginHostId", "7");
    expect(NativeApi.getLocalData("loginHostId")).toBe("7");
    expect(getStorage().getItem("loginHostId")).toBe("7");
    // Written behind the managers' backs, so a route that kept its own copy would miss it.
    store.setItem("systemSetting1", "1");
    expect(LStorageMgr.GetInst().getLocalData("systemSetting1")).toBe("1");
    NativeApi.clearLocalData();
    expect(store.keys()).toEqual([]);
    expect(LStorageMgr.GetInst()).toBe(LStorageMgr.GetInst());
  });

  test("page queries go to the page port; the angle is read once", () => {
    const page = new MemoryPage("https://game.example/index.html?platformType=3");
    page.angle = 90;
    setPage(page);
    expect(NativeApi.getCurUrl()).toBe("https://game.example/index.html?platformType=3");
    expect(NativeApi.curAngle).toBe(90);
    page.angle = 0;
    // The first read fixed the value at 90, so turning the page afterwards has no effect.
    expect(NativeApi.curAngle).toBe(90);
    expect(NativeApi.getMic()).toBeUndefined();
    expect(NativeApi.getScreen()).toBeUndefined();
  });

  test("a memory store does not count as local data support", () => {
    expect(NativeApi.isSupportLocalData()).toBe(false);
    // This store keeps nothing either; it passes because it is not a MemoryStorage.
    setStorage(keptStore());
    expect(NativeApi.isSupportLocalData()).toBe(true);
  });
});

describe("phone and agent queries", () => {
  test("callPhone and sendMessage open tel: and sms: for phone numbers only; the message text is encoded", () => {
    const page = new MemoryPage();
    page.userAgent = "Mozilla/5.0 Test";
    setPage(page);
    expect(NativeApi.callPhone("+86 138-0000-0000")).toBe(true);
    expect(NativeApi.sendMessage("10086", "余额 & more")).toBe(true);
    expect(NativeApi.sendMessage("10086")).toBe(true);
    // Another scheme, a separator, an empty text and a complete tel: address are all refused. The
    // list of opened addresses below shows that none of them got through.
    for (const bad of ["javascript:alert(1)", "123;rm", "", "tel:1"]) {
      expect(NativeApi.callPhone(bad)).toBe(false);
      expect(NativeApi.sendMessage(bad, "x")).toBe(false);
    }
    // Spaces and hyphens are dropped from the number while the leading plus stays. Without a
    // message the address has no body part at all.
    expect(page.opened).toEqual(["tel:+8613800000000", "sms:10086?body=%E4%BD%99%E9%A2%9D%20%26%20more", "sms:10086"]);
    expect(NativeApi.getUserAgent()).toBe("Mozilla/5.0 Test");
  });
});
