// Player state: every player in memory, each saved to data/players/<id>.json so a restart keeps it.
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import type { Pb_Vey } from "../../src/protocol";
import type { Account } from "./accounts";
import { starterPlayer } from "./game/starter";
import type { Tables } from "./game/tables";
import { fromJsonText, jsonText, readJson, writeJsonText } from "./jsonFile";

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

  /** New characters are made by the tables given. */
  constructor(
    dataDir: string,
    private readonly tables: Tables,
  ) {
    this.dir = join(dataDir, "players");
    if (!existsSync(this.dir)) return;
    for (const f of readdirSync(this.dir)) {
      if (!/^\d+\.json$/.test(f)) continue;
      const rec = readJson<PlayerRecord | null>(join(this.dir, f), null);
      if (!rec || !Number.isInteger(rec.id) || !rec.data) continue;
      this.byId.set(rec.id, rec);
      this.saved.set(rec.id, jsonText(rec));
    }
  }

  /** The accounts that own characters. */
  accountIds(): number[] {
    return [...this.byId.values()].map((p) => p.accountId);
  }

  get(id: number): PlayerRecord | undefined {
    return this.byId.get(id);
  }

  find(accountId: number, serverId: string): PlayerRecord | undefined {
    for (const p of this.byId.values()) if (p.accountId === accountId && p.serverId === serverId) return p;
    return undefined;
  }

  /** Every character of a server, by id. */
  onServer(serverId: string): PlayerRecord[] {
    return [...this.byId.values()].filter((p) => p.serverId === serverId).sort((a, b) => a.id - b.id);
  }

  /** The account's character on the server, made from the starter record on its first login. */
  findOrCreate(account: Account, serverId: string, nowSec: number): PlayerRecord {
    const found = this.find(account.id, serverId);
    if (found) return found;
    let id = FIRST_PLAYER_ID;
    for (const k of this.byId.keys()) id = Math.max(id, k + 1);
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
    const text = jsonText(rec);
    try {
      writeJsonText(join(this.dir, `${rec.id}.json`), text);
    } catch (e) {
      this.failed.add(rec);
      throw e;
    }
    this.saved.set(rec.id, text);
    this.failed.delete(rec);
  }

  /**
   * Puts the records (and every record whose save failed) back as last saved, in place: what did not save is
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
