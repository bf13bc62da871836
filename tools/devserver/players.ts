// Player state: every player in memory, each saved to data/players/<id>.json so a restart keeps it.
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import type { Pb_Vey } from "../../src/protocol";
import type { Account } from "./accounts";
import { starterPlayer } from "./game/starter";
import type { Tables } from "./game/tables";
import { readJson, writeJson } from "./jsonFile";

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
      if (rec && Number.isInteger(rec.id) && rec.data) this.byId.set(rec.id, rec);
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

  save(rec: PlayerRecord): void {
    writeJson(join(this.dir, `${rec.id}.json`), rec);
  }
}
