/** Secrets (saved passwords, tokens): encrypted at rest where the platform can, never in plain storage. */
export interface CredentialStore {
  get(name: string): Promise<string | null>;
  set(name: string, secret: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export class MemoryCredentialStore implements CredentialStore {
  private readonly map = new Map<string, string>();
  async get(name: string): Promise<string | null> {
    return this.map.get(name) ?? null;
  }
  async set(name: string, secret: string): Promise<void> {
    this.map.set(name, secret);
  }
  async remove(name: string): Promise<void> {
    this.map.delete(name);
  }
}

/** Where the encrypting store keeps its key and its sealed records. */
export interface SecretVault {
  loadKey(): Promise<CryptoKey | null>;
  saveKey(key: CryptoKey): Promise<void>;
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, sealed: Uint8Array): Promise<void>;
  delete(name: string): Promise<void>;
}

/**
 * Length of the IV at the front of each record. Changing it makes records already stored
 * unreadable, since get splits them at this offset.
 */
const IV_BYTES = 12;

/**
 * AES-GCM with one non-extractable key: the key object can be kept (IndexedDB clones it)
 * but its bytes can never be read back by script. Each record is IV + ciphertext, bound to its name.
 */
export class WebCryptoCredentialStore implements CredentialStore {
  /**
   * Holds the promise rather than the key, so overlapping calls share one load or generation and
   * cannot seal records under different keys.
   */
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly vault: SecretVault,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async get(name: string): Promise<string | null> {
    const sealed = await this.vault.read(name);
    // Even an empty secret seals to 28 bytes (12 of IV, 16 of GCM tag), so anything this short
    // holds no record.
    if (!sealed || sealed.length <= IV_BYTES) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.slice(0, IV_BYTES), additionalData: new TextEncoder().encode(name) },
        await this.getKey(),
        sealed.slice(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // tampered, or sealed by a key that is gone: unreadable, so forget it
      await this.vault.delete(name);
      return null;
    }
  }

  async set(name: string, secret: string): Promise<void> {
    // Each write needs a fresh IV: AES-GCM loses its protection when one key uses the same IV
    // twice.
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    // The name goes in as additional data, which is authenticated but not stored; get must pass
    // the same name, so a record copied under another name fails to decrypt.
    const cipher = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(name) },
      await this.getKey(),
      new TextEncoder().encode(secret),
    );
    // A 5-byte secret gives 21 bytes of ciphertext with its tag, so the record is 33 bytes long.
    const sealed = new Uint8Array(IV_BYTES + cipher.byteLength);
    sealed.set(iv);
    sealed.set(new Uint8Array(cipher), IV_BYTES);
    await this.vault.write(name, sealed);
  }

  async remove(name: string): Promise<void> {
    await this.vault.delete(name);
  }

  /**
   * Loads the kept key or makes one on first use. A new key is saved before it is handed out, so
   * nothing is sealed under a key the vault failed to keep.
   */
  private getKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = (async () => {
        const kept = await this.vault.loadKey();
        if (kept) return kept;
        const made = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
        await this.vault.saveKey(made);
        return made;
      })();
      // A failed attempt is forgotten so the next call tries again; the current caller still
      // receives the rejection.
      this.key.catch(() => (this.key = null));
    }
    return this.key;
  }
}

/** A vault in memory (tests; hosts without IndexedDB). */
export class MemoryVault implements SecretVault {
  key: CryptoKey | null = null;
  readonly records = new Map<string, Uint8Array>();
  async loadKey() {
    return this.key;
  }
  async saveKey(key: CryptoKey) {
    this.key = key;
  }
  async read(name: string) {
    return this.records.get(name) ?? null;
  }
  async write(name: string, sealed: Uint8Array) {
    // Keeps the caller's array itself, not a copy.
    this.records.set(name, sealed);
  }
  async delete(name: string) {
    this.records.delete(name);
  }
}

/** The browser's vault: one IndexedDB database with the key and the sealed records. */
export class IndexedDbVault implements SecretVault {
  private db: Promise<IDBDatabase> | null = null;
  constructor(
    private readonly idb: IDBFactory,
    private readonly dbName = "credentials",
  ) {}

  loadKey(): Promise<CryptoKey | null> {
    // IndexedDB answers undefined for an absent key; null is what tells getKey to generate one.
    return this.op("keys", "readonly", (s) => s.get("main")).then((v) => (v as CryptoKey | undefined) ?? null);
  }
  saveKey(key: CryptoKey): Promise<void> {
    return this.op("keys", "readwrite", (s) => s.put(key, "main")).then(() => undefined);
  }
  read(name: string): Promise<Uint8Array | null> {
    return this.op("records", "readonly", (s) => s.get(name)).then((v) => (v instanceof Uint8Array ? v : null));
  }
  write(name: string, sealed: Uint8Array): Promise<void> {
    return this.op("records", "readwrite", (s) => s.put(sealed, name)).then(() => undefined);
  }
  delete(name: string): Promise<void> {
    return this.op("records", "readwrite", (s) => s.delete(name)).then(() => undefined);
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise((resolve, reject) => {
        // The stores are created only when the database is new to this version. Adding another
        // needs a higher version number and an upgrade step that skips the stores already there.
        const req = this.idb.open(this.dbName, 1);
        req.onupgradeneeded = () => {
          req.result.createObjectStore("keys");
          req.result.createObjectStore("records");
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      // Lets a later operation retry after a failed open instead of meeting the same rejection for
      // good.
      this.db.catch(() => (this.db = null));
    }
    return this.db;
  }

  /**
   * Runs one request in its own transaction. fn must issue its request at once, because an idle
   * transaction closes itself; an exception thrown here rejects the promise.
   */
  private async op(store: string, mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest): Promise<unknown> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const req = fn(db.transaction(store, mode).objectStore(store));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  }
}

let credentials: CredentialStore | null = null;

/**
 * Chooses on first use and keeps the choice: encrypted records need both IndexedDB and WebCrypto's
 * subtle, and without either one secrets last only as long as the memory store.
 */
export function getCredentialStore(): CredentialStore {
  if (!credentials) {
    const g = globalThis as { indexedDB?: IDBFactory; crypto?: Crypto };
    credentials =
      g.indexedDB && g.crypto?.subtle ? new WebCryptoCredentialStore(new IndexedDbVault(g.indexedDB)) : new MemoryCredentialStore();
  }
  return credentials;
}

/**
 * After null, the next getCredentialStore call chooses afresh; a store fetched earlier stays with
 * whoever holds it.
 */
export function setCredentialStore(s: CredentialStore | null): void {
  credentials = s;
}
