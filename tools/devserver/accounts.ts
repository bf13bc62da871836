// Local accounts (salted scrypt hashes, never the password itself) and the tokens of the account service, both kept
// in the data folder: a restarted service still knows the tokens it issued (by their SHA-256, until they expire).
import { createHash, randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import { join } from "node:path";
import { readJson, readKeptJson, writeJson, type KeptFault } from "./jsonFile";
import { isId as isPlayerId } from "./playerFiles";

export interface Account {
  id: number;
  name: string;
  salt: string;
  hash: string;
  createTime: number;
  /** Ids of the servers played on, in first-play order. */
  servers: string[];
  lastServer: string;
  /**
   * The id of its character on each server, noted as the character is made (or found, for one made before): a file of
   * it that does not read holds the account's place there whether or not its first game login finished.
   */
  characters?: Record<string, number>;
}

/** The saved form: accounts by name. */
export interface AccountFile {
  nextId: number;
  accounts: Record<string, Account>;
}

const FIRST_ID = 10001;

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === "object" && !Array.isArray(v);
const isId = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) > 0;

/** What is wrong with a read account file and where (the path of keys), or null. */
function accountFileFault(v: unknown): KeptFault | null {
  if (!isRecord(v)) return { why: "holds no accounts object", at: [] };
  if (!isRecord(v.accounts)) return { why: "holds no accounts object", at: ["accounts"] };
  if (!isId(v.nextId)) return { why: "has a nextId that is not a whole number", at: ["nextId"] };
  const ids = new Set<number>();
  for (const [name, a] of Object.entries(v.accounts)) {
    const ok =
      isRecord(a) &&
      a.name === name &&
      isId(a.id) &&
      typeof a.salt === "string" &&
      typeof a.hash === "string" &&
      typeof a.createTime === "number" &&
      Array.isArray(a.servers) &&
      a.servers.every((id) => typeof id === "string") &&
      typeof a.lastServer === "string" &&
      (a.characters === undefined || (isRecord(a.characters) && Object.values(a.characters).every(isPlayerId)));
    if (!ok) return { why: `has a malformed account ${JSON.stringify(name)}`, at: ["accounts", name] };
    if (ids.has(a.id as number)) return { why: `gives the id ${a.id as number} to two accounts`, at: ["accounts", name] };
    ids.add(a.id as number);
  }
  return null;
}

/**
 * The saved accounts of the data folder (none when it has no account file). A file that does not read throws, naming
 * where, and is left as it is: a start on it would lose its accounts, and a register would write over it.
 */
export function readAccountFile(dataDir: string): AccountFile {
  return readKeptJson<AccountFile>(join(dataDir, "accounts.json"), { nextId: FIRST_ID, accounts: {} }, accountFileFault);
}

interface TokenRecord {
  accountId: number;
  expires: number;
}

/** Live tokens by the SHA-256 of their text. */
type TokenFile = Record<string, TokenRecord>;

const tokenKey = (token: string) => createHash("sha256").update(token).digest("hex");

const KEY_LEN = 32;
const NAME_RULE = /^[A-Za-z0-9_.@-]{1,32}$/;
export const MAX_PASSWORD = 64;

/** Hashed on the worker pool: sign-ins wait for their hash, the rest of the server does not. */
function hashPassword(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, Buffer.from(salt, "hex"), KEY_LEN, (e, key) => (e ? reject(e) : resolve(key))));
}

/** Hashed and compared for an unknown name, so both failures take the same time. */
const NO_SALT = "00".repeat(16);
const NO_HASH = Buffer.alloc(KEY_LEN);

export type RegisterResult = { ok: true; account: Account } | { ok: false; code: number; msg: string };

export class AccountStore {
  private readonly file: string;
  private readonly tokenFile: string;
  /** By name: no name reaches an object's own properties. */
  private readonly accounts = new Map<string, Account>();
  private nextId: number;
  private readonly tokens = new Map<string, TokenRecord>();
  /** The one live token of each account: a new login replaces the earlier token. */
  private readonly tokenOf = new Map<number, string>();

  /**
   * `usedIds`: account ids the characters hold; new ids continue past them, the accounts' and the tokens'. `saved`:
   * the account file as read (`readAccountFile`).
   */
  constructor(
    dataDir: string,
    private readonly tokenTtlSec: number,
    usedIds: Iterable<number> = [],
    saved: AccountFile = readAccountFile(dataDir),
  ) {
    this.file = join(dataDir, "accounts.json");
    this.tokenFile = join(dataDir, "tokens.json");
    for (const [name, a] of Object.entries(saved.accounts)) this.accounts.set(name, a);
    this.nextId = saved.nextId;
    const now = Date.now();
    const held = [...usedIds, ...[...this.accounts.values()].map((a) => a.id)];
    const tokens = readJson<TokenFile>(this.tokenFile, {}, (v) => (isRecord(v) ? null : "holds no tokens object"));
    for (const [key, rec] of Object.entries(tokens)) {
      if (!isId(rec?.accountId) || typeof rec.expires !== "number") continue;
      // an expired token's account is still taken: its file may be the damaged one
      held.push(rec.accountId);
      if (rec.expires < now) continue;
      // only the two fields are kept: whatever else the file held beside them is not written back
      this.tokens.set(key, { accountId: rec.accountId, expires: rec.expires });
      this.tokenOf.set(rec.accountId, key);
    }
    // a lost or damaged account file must not hand an old id, and with it a character, to a new account
    for (const id of held) if (isId(id) && id >= this.nextId) this.nextId = id + 1;
  }

  async register(name: string, password: string): Promise<RegisterResult> {
    if (!NAME_RULE.test(name)) return { ok: false, code: 2, msg: "账号需为1到32位字母、数字或_.@-" };
    if (password.length === 0 || password.length > MAX_PASSWORD) return { ok: false, code: 3, msg: "密码长度需为1到64位" };
    if (this.accounts.has(name)) return { ok: false, code: 1, msg: "账号已存在" };
    const salt = randomBytes(16).toString("hex");
    const hash = (await hashPassword(password, salt)).toString("hex");
    // the same name may have been taken while this one hashed
    if (this.accounts.has(name)) return { ok: false, code: 1, msg: "账号已存在" };
    if (!isId(this.nextId)) return { ok: false, code: 4, msg: "账号编号已用尽" };
    const account: Account = {
      id: this.nextId++,
      name,
      salt,
      hash,
      createTime: Math.floor(Date.now() / 1000),
      servers: [],
      lastServer: "",
    };
    this.accounts.set(name, account);
    try {
      this.save();
    } catch (e) {
      // not saved, not made: the name and the id stay free
      this.accounts.delete(name);
      this.nextId = account.id;
      throw e;
    }
    return { ok: true, account };
  }

  /** The account when name and password match; the same answer, in the same time, for an unknown name and a wrong password. */
  async check(name: string, password: string): Promise<Account | null> {
    const account = this.accounts.get(name);
    const got = await hashPassword(password.slice(0, MAX_PASSWORD * 4), account?.salt ?? NO_SALT);
    const stored = account ? Buffer.from(account.hash, "hex") : NO_HASH;
    // a stored hash of another length matches nothing
    const usable = stored.length === KEY_LEN;
    const same = timingSafeEqual(got, usable ? stored : NO_HASH);
    return account && usable && same ? account : null;
  }

  byId(id: number): Account | undefined {
    for (const a of this.accounts.values()) if (a.id === id) return a;
    return undefined;
  }

  /** A new token: base64 of a JSON object with open_id; the account's earlier token stops working. */
  issueToken(account: Account): string {
    const before = new Map(this.tokens);
    const old = this.tokenOf.get(account.id);
    if (old) this.tokens.delete(old);
    const now = Date.now();
    for (const [key, rec] of this.tokens) if (rec.expires < now) this.tokens.delete(key);
    const body = {
      open_id: String(account.id),
      account: account.name,
      time: Math.floor(Date.now() / 1000),
      nonce: randomBytes(12).toString("hex"),
    };
    const token = Buffer.from(JSON.stringify(body)).toString("base64");
    const key = tokenKey(token);
    this.tokens.set(key, { accountId: account.id, expires: now + this.tokenTtlSec * 1000 });
    this.tokenOf.set(account.id, key);
    try {
      writeJson(this.tokenFile, Object.fromEntries(this.tokens), 0o600);
    } catch (e) {
      // a token that does not save is not given: the earlier one stays the account's
      this.tokens.clear();
      for (const [k, rec] of before) this.tokens.set(k, rec);
      if (old) this.tokenOf.set(account.id, old);
      else this.tokenOf.delete(account.id);
      throw e;
    }
    return token;
  }

  /** The account of a live token, or null. */
  fromToken(token: string | undefined): Account | null {
    if (!token) return null;
    const key = tokenKey(token);
    const rec = this.tokens.get(key);
    if (!rec) return null;
    if (rec.expires < Date.now()) {
      this.tokens.delete(key);
      return null;
    }
    return this.byId(rec.accountId) ?? null;
  }

  /** Records a game login on a server (played list and last server). */
  notePlayed(account: Account, serverId: string): void {
    const before = { servers: [...account.servers], lastServer: account.lastServer };
    if (!account.servers.includes(serverId)) account.servers.push(serverId);
    account.lastServer = serverId;
    try {
      this.save();
    } catch (e) {
      Object.assign(account, before);
      throw e;
    }
  }

  /** Notes the account's character on a server; throws when that does not save, the account as it was. */
  noteCharacter(account: Account, serverId: string, playerId: number): void {
    const before = account.characters;
    if (before && Object.hasOwn(before, serverId) && before[serverId] === playerId) return;
    account.characters = { ...before, [serverId]: playerId };
    try {
      this.save();
    } catch (e) {
      if (before) account.characters = before;
      else delete account.characters;
      throw e;
    }
  }

  save(): void {
    const file: AccountFile = { nextId: this.nextId, accounts: Object.fromEntries(this.accounts) };
    writeJson(this.file, file);
  }
}
