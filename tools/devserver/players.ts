// Player state: every player in memory, each saved to data/players/<id>.json so a restart keeps it.
import { existsSync, readdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { Pb_Vey } from "../../src/protocol";
import type { Account } from "./accounts";
import { shapeFault } from "./game/schema";
import { starterPlayer } from "./game/starter";
import type { Tables } from "./game/tables";
import { describeThrown } from "./log";
import { fromJsonText, jsonText, moveAside, readJson, writeJsonText } from "./jsonFile";

export interface PlayerRecord {
  id: number;
  accountId: number;
  serverId: string;
  /** The whole saved record of the character, as the bundle sends it. */
  data: Pb_Vey.IPBPlayerData;
  /** The last battle serial handed to the character: kept, so a serial never comes twice, restarts included. */
  battleSerial?: number;
}

const FIRST_PLAYER_ID = 100001;
/** Player and account ids travel as unsigned 32 bits; 0 is none. */
const LAST_ID = 0xffffffff;
const isId = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= LAST_ID;
/** The parts of a player's data every request takes as there. */
const NEEDED_PARTS = ["playerbase", "playerbag", "playerpet"] as const;
/** The keys of a record beside its data, each with what it must hold. */
const RECORD_KEYS: Record<string, (v: unknown) => boolean> = {
  id: isId,
  accountId: isId,
  serverId: (v) => typeof v === "string",
  data: () => true,
  battleSerial: (v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= LAST_ID,
};

/** The player id a file name gives: digits alone, as the id is written, within what the protocol carries; else null. */
function idOfName(name: string): number | null {
  const id = Number(name);
  return /^[1-9]\d*$/.test(name) && isId(id) ? id : null;
}

/** What is wrong with the value of the file of player `id` as a record (null: nothing). */
function recordFault(value: unknown, id: number): string | null {
  const isObject = (v: unknown) => v !== null && typeof v === "object" && !Array.isArray(v);
  if (!isObject(value)) return "is not a player record";
  const rec = value as Record<string, unknown>;
  if (rec.id !== id) return `is not the record of player ${id} (its "id" is ${String(JSON.stringify(rec.id)).slice(0, 40)})`;
  for (const key of Object.keys(rec)) {
    const fits = Object.hasOwn(RECORD_KEYS, key) ? RECORD_KEYS[key] : null;
    if (!fits) return `is not a player record (it has "${key.slice(0, 40)}")`;
    if (!fits(rec[key])) return `is not a player record (its "${key}" is ${String(JSON.stringify(rec[key])).slice(0, 40)})`;
  }
  for (const key of ["accountId", "serverId", "data"]) if (!(key in rec)) return `is not a player record (no "${key}")`;
  const fault = shapeFault("PBPlayerData", rec.data, "data");
  if (fault) return `is not a player record (${fault})`;
  const data = rec.data as Record<string, unknown>;
  const missing = NEEDED_PARTS.find((part) => data[part] == null);
  return missing ? `is not a player record (no "data.${missing}")` : null;
}

export class PlayerStore {
  private readonly dir: string;
  private readonly byId = new Map<number, PlayerRecord>();
  /** The text last written of each record: what an undone change goes back to. */
  private readonly saved = new Map<number, string>();
  /** Records whose last save failed, until they are undone. */
  private readonly failed = new Set<PlayerRecord>();
  /** Ids of the files found at start, records or not: none is handed to a new character. */
  private readonly filedIds = new Set<number>();
  /** The records handed out or saved in the change running, each with its text before it (null: none); null outside one. */
  private scope: Map<PlayerRecord, string | null> | null = null;

  /** New characters are made by the tables given. */
  constructor(
    dataDir: string,
    private readonly tables: Tables,
  ) {
    this.dir = join(dataDir, "players");
    if (!existsSync(this.dir)) return;
    for (const f of readdirSync(this.dir)) {
      const named = /^(\d+)\.json(.*)$/.exec(f);
      if (!named) continue;
      // a file kept aside (damaged, left half-written, oddly named) still holds the id it names
      const held = Number(named[1]);
      if (isId(held)) this.filedIds.add(held);
      if (named[2] !== "") continue;
      const id = idOfName(named[1]);
      if (id === null) {
        moveAside(join(this.dir, f), "is not named by a player id (1 to 4294967295, no leading zero)");
        continue;
      }
      // a file that is not a record is kept aside, never written over
      const rec = readJson<PlayerRecord | null>(join(this.dir, f), null, (v) => recordFault(v, id));
      if (!rec) continue;
      this.byId.set(rec.id, rec);
      this.saved.set(rec.id, jsonText(rec));
    }
  }

  /** The accounts that own characters. */
  accountIds(): number[] {
    return [...this.byId.values()].map((p) => p.accountId);
  }

  get(id: number): PlayerRecord | undefined {
    return this.touch(this.byId.get(id));
  }

  find(accountId: number, serverId: string): PlayerRecord | undefined {
    for (const p of this.byId.values()) if (p.accountId === accountId && p.serverId === serverId) return this.touch(p);
    return undefined;
  }

  /** Every character of a server, by id. */
  onServer(serverId: string): PlayerRecord[] {
    const found = [...this.byId.values()].filter((p) => p.serverId === serverId).sort((a, b) => a.id - b.id);
    for (const p of found) this.touch(p);
    return found;
  }

  /**
   * A record handed out within a change is part of it: whatever the change does to it is undone with the change.
   * Between changes a record is as last saved, so that is how it was before the change.
   */
  private touch<R extends PlayerRecord | undefined>(rec: R): R {
    if (rec && this.scope && !this.scope.has(rec)) this.scope.set(rec, this.saved.get(rec.id) ?? null);
    return rec;
  }

  /** The account's character on the server, made from the starter record on its first login. */
  findOrCreate(account: Account, serverId: string, nowSec: number): PlayerRecord {
    const found = this.find(account.id, serverId);
    if (found) return found;
    let id = FIRST_PLAYER_ID;
    for (const k of [...this.byId.keys(), ...this.filedIds]) id = Math.max(id, k + 1);
    if (!isId(id)) throw new Error(`no player id left past ${LAST_ID}: no new character is made`);
    const rec: PlayerRecord = {
      id,
      accountId: account.id,
      serverId,
      data: starterPlayer(this.tables, id, account, Number(serverId), nowSec),
    };
    this.byId.set(id, rec);
    this.save(rec);
    return rec;
  }

  /** Writes the record; throws when it does not save, and the record waits for `undo`. */
  save(rec: PlayerRecord): void {
    // the first save of the record in a change keeps what the change is undone to
    this.touch(rec);
    const text = jsonText(rec);
    try {
      writeJsonText(this.fileOf(rec.id), text);
    } catch (e) {
      this.failed.add(rec);
      throw e;
    }
    this.saved.set(rec.id, text);
    this.failed.delete(rec);
  }

  /**
   * Runs a change of players as one (a request, a day's turn): when it throws (a save that failed among others), each
   * record it saved is saved again as it was before it, or its file removed when it made the record, and each record
   * it was handed or saved waits for `undo`. A change within a change is part of the outer one, undone on its own when it throws.
   */
  change<T>(fn: () => T): T {
    const outer = this.scope;
    const scope = (this.scope = new Map());
    try {
      const result = fn();
      if (outer) for (const [rec, text] of scope) if (!outer.has(rec)) outer.set(rec, text);
      return result;
    } catch (e) {
      this.scope = outer;
      this.putBack(scope);
      throw e;
    } finally {
      this.scope = outer;
    }
  }

  /** The records of a failed change: those it saved back on disk as before it; all wait for `undo`. */
  private putBack(scope: Map<PlayerRecord, string | null>): void {
    for (const [rec, text] of scope) {
      this.failed.add(rec);
      if (this.saved.get(rec.id) === text) continue;
      try {
        if (text === null) {
          if (existsSync(this.fileOf(rec.id))) rmSync(this.fileOf(rec.id));
        } else writeJsonText(this.fileOf(rec.id), text);
      } catch (e) {
        // the file keeps the change: so does the record, as its file shows it
        console.error(`[devserver] player ${rec.id}: the change could not be undone on disk: ${describeThrown(e)}`);
        continue;
      }
      if (text === null) this.saved.delete(rec.id);
      else this.saved.set(rec.id, text);
    }
  }

  private fileOf(id: number): string {
    return join(this.dir, `${id}.json`);
  }

  /**
   * Puts the records (and every record whose save or change failed) back as last saved, in place: what did not save is
   * forgotten; a record never saved leaves the store.
   */
  undo(...recs: (PlayerRecord | null | undefined)[]): void {
    for (const rec of new Set([...recs, ...this.failed])) {
      if (!rec) continue;
      const text = this.saved.get(rec.id);
      if (text === undefined) {
        this.byId.delete(rec.id);
        continue;
      }
      const back = fromJsonText<PlayerRecord>(text);
      for (const key of Object.keys(rec) as (keyof PlayerRecord)[]) if (!(key in back)) delete (rec as Partial<PlayerRecord>)[key];
      Object.assign(rec, back);
    }
    this.failed.clear();
  }
}
