import { afterEach, describe, expect, test } from "vitest";
import {
  BrowserStorage,
  getStorage,
  MemoryCredentialStore,
  MemoryStorage,
  MemoryVault,
  setStorage,
  WebCryptoCredentialStore,
} from "../../../src/platform/storage";

afterEach(() => setStorage(null));

describe("text storage", () => {
  test("Node gets a memory store: absent keys read null, values are texts", () => {
    const s = getStorage();
    expect(s).toBeInstanceOf(MemoryStorage);
    expect(s.getItem("lastServerId")).toBeNull();
    s.setItem("lastServerId", 12 as unknown as string);
    expect(s.getItem("lastServerId")).toBe("12");
    s.removeItem("lastServerId");
    expect(s.getItem("lastServerId")).toBeNull();
    expect(getStorage()).toBe(s);
  });

  test("an installed store is what everyone reads", () => {
    const mine = new MemoryStorage();
    mine.setItem("k", "v");
    setStorage(mine);
    expect(getStorage().getItem("k")).toBe("v");
  });

  test("the browser store keeps working in memory when localStorage refuses writes", () => {
    const data = new Map<string, string>([["old", "1"]]);
    const full = {
      getItem(k: string) {
        return data.get(k) ?? null;
      },
      setItem() {
        throw new Error("QuotaExceededError");
      },
      removeItem(k: string) {
        data.delete(k);
      },
      clear() {
        data.clear();
      },
    } as unknown as Storage;
    const s = new BrowserStorage(full);
    expect(s.getItem("old")).toBe("1");
    s.setItem("new", "2");
    expect(s.getItem("new")).toBe("2");
    s.removeItem("new");
    expect(s.getItem("new")).toBeNull();
  });
});

describe("credential store", () => {
  test.each([
    ["memory", () => new MemoryCredentialStore()],
    ["Web Crypto", () => new WebCryptoCredentialStore(new MemoryVault())],
  ])("%s store keeps, replaces and forgets secrets", async (_n, make) => {
    const store = make();
    expect(await store.get("LastOffPsw")).toBeNull();
    await store.set("LastOffPsw", "pä55 word");
    expect(await store.get("LastOffPsw")).toBe("pä55 word");
    await store.set("LastOffPsw", "second");
    expect(await store.get("LastOffPsw")).toBe("second");
    await store.remove("LastOffPsw");
    expect(await store.get("LastOffPsw")).toBeNull();
  });

  test("Web Crypto records are sealed with a non-extractable key that survives a restart", async () => {
    const vault = new MemoryVault();
    await new WebCryptoCredentialStore(vault).set("token", "secret-token-123");
    const sealed = vault.records.get("token")!;
    expect(new TextDecoder().decode(sealed)).not.toContain("secret-token-123");
    expect(vault.key!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", vault.key!)).rejects.toThrow();
    // a new store over the same vault (next start) reads it back
    expect(await new WebCryptoCredentialStore(vault).get("token")).toBe("secret-token-123");
  });

  test("a tampered record or one moved to another name reads null", async () => {
    const vault = new MemoryVault();
    const store = new WebCryptoCredentialStore(vault);
    await store.set("a", "alpha");
    await store.set("b", "beta");
    vault.records.set("b", vault.records.get("a")!);
    expect(await store.get("b")).toBeNull();
    const rec = vault.records.get("a")!;
    rec[rec.length - 1] ^= 1;
    expect(await store.get("a")).toBeNull();
    expect(vault.records.has("a")).toBe(false);
  });
});
