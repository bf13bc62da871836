// Player state: every player in memory, each saved to data/players/<id>.json so a restart keeps it.
import { existsSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { Pb_Vey } from "../../src/protocol";
import type { Account } from "./accounts";
import { starterPlayer } from "./game/starter";
import type { Tables } from "./game/tables";
import { describeThrown, oneLine } from "./log";
import { fromJsonText, jsonText, writeJsonText } from "./jsonFile";
import { isId, LAST_ID, readPlayerFiles, type SetAside } from "./playerFiles";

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

export class PlayerStore {
  private readonly dir: string;
  private readonly byId = new Map<number, PlayerRecord>();
  /** The text last written of each record: what an undone change goes back to. */
  private readonly saved = new Map<number, string>();
  /** Records whose last save failed, until they are undone. */
  private readonly failed = new Set<PlayerRecord>();
  /** Ids of the files found at start, records or not: none is handed to a new character. */
  private readonly filedIds = new Set<number>();
  /** The player files kept aside, found at start: a character of theirs is never made again. */
  private asides: SetAside[] = [];
  /** The records handed out or saved in the change running, each with its text before it (null: none); null outside one. */
  private scope: Map<PlayerRecord, string | null> | null = null;

  /** New characters are made by the tables given. */
  constructor(
    dataDir: string,
    private readonly tables: Tables,
  ) {
    this.dir = join(dataDir, "players");
    if (!existsSync(this.dir)) return;
    const { records, asides, filedIds } = readPlayerFiles(this.dir);
    for (const rec of records) {
      this.byId.set(rec.id, rec);
      this.saved.set(rec.id, jsonText(rec));
    }
    for (const id of filedIds) this.filedIds.add(id);
    this.asides = asides;
  }

  /** The accounts that own characters, those of the files kept aside included. */
  accountIds(): number[] {
    return [...[...this.byId.values()].map((p) => p.accountId), ...this.asides.flatMap((a) => (a.owner ? [a.owner.accountId] : []))];
  }

  /**
   * Why the account may not play on the server, or null: one character per account and server, whatever the files
   * hold. Two records of it are both held; with none, a file of it kept aside holds the place, and so does one whose
   * owner does not read when the account has played there or the account file notes it as the account's character
   * there. None is made in their place.
   */
  held(account: Account, serverId: string): string | null {
    const mine = [...this.byId.values()].filter((p) => p.accountId === account.id && p.serverId === serverId);
    if (mine.length > 1) {
      const files = mine.map((p) => this.fileOf(p.id)).join(", ");
      return `account ${account.id} has ${mine.length} characters on server ${serverId} (${files}): with the server stopped, move all but one out of ${this.dir}`;
    }
    if (mine.length === 1) return null;
    const played = account.servers.includes(serverId);
    // (noted as its character's when made: held whether or not its first game login finished)
    const noted = account.characters && Object.hasOwn(account.characters, serverId) ? account.characters[serverId] : null;
    const files = this.asides.filter((a) =>
      a.owner ? a.owner.accountId === account.id && a.owner.serverId === serverId : played || (a.id !== null && a.id === noted),
    );
    if (files.length === 0) return null;
    return `account ${account.id}'s character on server ${serverId} may be kept aside as ${files.map((a) => a.file).join(", ")}: mend it and, with the server stopped, move it back to ${this.dir}/<its id>.json`;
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
    const held = this.held(account, serverId);
    if (held) throw new Error(held);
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
        console.error(oneLine(`[devserver] player ${rec.id}: the change could not be undone on disk: ${describeThrown(e)}`));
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
