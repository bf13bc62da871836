import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { NativeApi, type LocalStore } from "../../../../src/libs/common/Public/NativeApi";
import { LStorageMgr } from "../../../../src/libs/common/Public/LStorageMgr";

class MemoryStore implements LocalStore {
  data = new Map<string, string>();
  getItem(key: string) {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
  clear() {
    this.data.clear();
  }
}

let store: MemoryStore;
beforeEach(() => {
  store = new MemoryStore();
  NativeApi.setLocalStore(store);
});
afterEach(() => NativeApi.setLocalStore(null));

describe("local store routes", () => {
  test("an absent key reads null, also after delete", () => {
    expect(NativeApi.getLocalData("lastServerId")).toBeNull();
    NativeApi.setLocalData("lastServerId", "");
    expect(NativeApi.getLocalData("lastServerId")).toBe("");
    NativeApi.deleteLocalData("lastServerId");
    NativeApi.deleteLocalData("never");
    expect(NativeApi.getLocalData("lastServerId")).toBeNull();
    expect(LStorageMgr.GetInst().getLocalData("lastServerId")).toBeNull();
  });

  test("every route sees the same keys", () => {
    LStorageMgr.GetInst().setLocalData("loginHostId", "7");
    expect(NativeApi.getLocalData("loginHostId")).toBe("7");
    expect(store.getItem("loginHostId")).toBe("7");
    store.setItem("systemSetting1", "1");
    expect(LStorageMgr.GetInst().getLocalData("systemSetting1")).toBe("1");
    NativeApi.clearLocalData();
    expect(store.data.size).toBe(0);
    expect(LStorageMgr.GetInst()).toBe(LStorageMgr.GetInst());
  });

  test("page queries answer outside a page", () => {
    expect(NativeApi.isSupportLocalData()).toBe(true);
    expect(NativeApi.getCurUrl()).toBe("");
    expect(NativeApi.curAngle).toBeUndefined();
    expect(NativeApi.getMic()).toBeUndefined();
    expect(NativeApi.getScreen()).toBeUndefined();
  });
});
