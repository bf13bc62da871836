/*
 * Checks where LoginArgs keeps its two texts: the account in plain storage, the password in the
 * credential store, with load() joining both into one record. load() also moves a password found
 * in plain storage, and deletes the plain copy even if the move fails. Each test runs on new
 * in-memory stores installed through the platform setters, so nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LoginArgs, LoginType } from "../../src/config/LoginArgs";
import { MemoryCredentialStore, MemoryStorage, setCredentialStore, setStorage, type CredentialStore } from "../../src/platform";

let store: MemoryStorage;
let secrets: MemoryCredentialStore;

beforeEach(() => {
  setStorage((store = new MemoryStorage()));
  setCredentialStore((secrets = new MemoryCredentialStore()));
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  setStorage(null);
  setCredentialStore(null);
  vi.restoreAllMocks();
});

describe("LoginArgs", () => {
  test("a fresh record has no login and empty texts", async () => {
    const args = await LoginArgs.load();
    expect([args.LastType, args.LastOffAcnt, args.LastOffPsw, args.IsRegister]).toEqual([LoginType.None, "", "", false]);
    expect([LoginType.Guest, LoginType.Office]).toEqual([0, 1]);
  });

  test("the password goes to the credential store only; the account to plain storage", async () => {
    LoginArgs.saveAccount("alice");
    await LoginArgs.savePassword("s3cret");
    // Comparing the whole key list also catches a password written to plain storage under some
    // other name.
    expect(store.keys()).toEqual(["LastOffAcnt"]);
    expect(await secrets.get("LastOffPsw")).toBe("s3cret");
    const args = await LoginArgs.load();
    expect([args.LastOffAcnt, args.LastOffPsw]).toEqual(["alice", "s3cret"]);
  });

  test("a plain password left by an older install moves to the credential store and the key is deleted", async () => {
    store.setItem("LastOffAcnt", "bob");
    // Written straight into storage, because savePassword does not put a password there.
    store.setItem("LastOffPsw", "old-plain");
    const args = await LoginArgs.load();
    expect(args.LastOffPsw).toBe("old-plain");
    expect(store.getItem("LastOffPsw")).toBeNull();
    expect(await secrets.get("LastOffPsw")).toBe("old-plain");
  });

  test("when the credential store refuses, the plain copy is still deleted and used for this run only", async () => {
    store.setItem("LastOffPsw", "old-plain");
    // get finds nothing and set rejects, so the password in the record can come only from the
    // plain copy read before its deletion.
    const failing: CredentialStore = {
      get: async () => null,
      set: async () => Promise.reject(new Error("locked")),
      remove: async () => {},
    };
    setCredentialStore(failing);
    const args = await LoginArgs.load();
    expect(args.LastOffPsw).toBe("old-plain");
    expect(store.getItem("LastOffPsw")).toBeNull();
  });

  test("empty texts keep what is stored; remove forgets both", async () => {
    LoginArgs.saveAccount("alice");
    await LoginArgs.savePassword("pw");
    // An empty text means "nothing to save", not "clear it"; forgetting goes through remove().
    LoginArgs.saveAccount("");
    await LoginArgs.savePassword("");
    expect((await LoginArgs.load()).LastOffAcnt).toBe("alice");
    expect((await LoginArgs.load()).LastOffPsw).toBe("pw");
    await LoginArgs.remove();
    const args = await LoginArgs.load();
    expect([args.LastOffAcnt, args.LastOffPsw]).toEqual(["", ""]);
  });
});
