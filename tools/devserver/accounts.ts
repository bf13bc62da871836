// Local accounts (salted scrypt hashes, never the password itself) and the tokens of the account service, both kept
// in the data folder: a restarted service still knows the tokens it issued (by their SHA-256, until they expire).
import { createHash, randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
import { join } from "node:path";
import { readJson, writeJson } from "./jsonFile";

export interface Account {
  id: number;
  name: string;
  salt: string;
  hash: string;
  createTime: number;
  /** Ids of the servers played on, in first-play order. */
  servers: string[];
  lastServer: string;
}

interface AccountFile {
  nextId: number;
  accounts: Record<string, Account>;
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

function hashPassword(password: string, salt: string): string {
  return scryptSync(password, Buffer.from(salt, "hex"), KEY_LEN).toString("hex");
}

export type RegisterResult = { ok: true; account: Account } | { ok: false; code: number; msg: string };

export class AccountStore {
  private readonly file: string;
  private readonly tokenFile: string;
  private data: AccountFile;
  private readonly tokens = new Map<string, TokenRecord>();
  /** The one live token of each account: a new login replaces the earlier token. */
  private readonly tokenOf = new Map<number, string>();

  /** `usedIds`: account ids the characters hold; new ids continue past them, the accounts' and the tokens'. */
  constructor(
    dataDir: string,
    private readonly tokenTtlSec: number,
    usedIds: Iterable<number> = [],
  ) {
    this.file = join(dataDir, "accounts.json");
    this.tokenFile = join(dataDir, "tokens.json");
    this.data = readJson<AccountFile>(this.file, { nextId: 10001, accounts: {} });
    const now = Date.now();
    const held = [...usedIds, ...Object.values(this.data.accounts).map((a) => a.id)];
    for (const [key, rec] of Object.entries(readJson<TokenFile>(this.tokenFile, {}))) {
      if (typeof rec?.accountId !== "number" || typeof rec.expires !== "number") continue;
      // an expired token's account is still taken: its file may be the damaged one
      held.push(rec.accountId);
      if (rec.expires < now) continue;
      this.tokens.set(key, rec);
      this.tokenOf.set(rec.accountId, key);
    }
    // a lost or damaged account file must not hand an old id, and with it a character, to a new account
    for (const id of held) if (Number.isInteger(id) && id >= this.data.nextId) this.data.nextId = id + 1;
  }

  register(name: string, password: string): RegisterResult {
    if (!NAME_RULE.test(name)) return { ok: false, code: 2, msg: "账号需为1到32位字母、数字或_.@-" };
    if (password.length === 0 || password.length > MAX_PASSWORD) return { ok: false, code: 3, msg: "密码长度需为1到64位" };
    if (Object.hasOwn(this.data.accounts, name)) return { ok: false, code: 1, msg: "账号已存在" };
    const salt = randomBytes(16).toString("hex");
    const account: Account = {
      id: this.data.nextId++,
      name,
      salt,
      hash: hashPassword(password, salt),
      createTime: Math.floor(Date.now() / 1000),
      servers: [],
      lastServer: "",
    };
    this.data.accounts[name] = account;
    this.save();
    return { ok: true, account };
  }

  /** The account when name and password match; the same answer for an unknown name and a wrong password. */
  check(name: string, password: string): Account | null {
    const account = Object.hasOwn(this.data.accounts, name) ? this.data.accounts[name] : undefined;
    // Hash even for an unknown name so both failures take the same time.
    const salt = account?.salt ?? "00".repeat(16);
    const got = Buffer.from(hashPassword(password.slice(0, MAX_PASSWORD * 4), salt), "hex");
    const want = Buffer.from(account?.hash ?? "00".repeat(KEY_LEN), "hex");
    return account && got.length === want.length && timingSafeEqual(got, want) ? account : null;
  }

  byId(id: number): Account | undefined {
    return Object.values(this.data.accounts).find((a) => a.id === id);
  }

  /** A new token: base64 of a JSON object with open_id; the account's earlier token stops working. */
  issueToken(account: Account): string {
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
    writeJson(this.tokenFile, Object.fromEntries(this.tokens), 0o600);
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
    if (!account.servers.includes(serverId)) account.servers.push(serverId);
    account.lastServer = serverId;
    this.save();
  }

  save(): void {
    writeJson(this.file, this.data);
  }
}
