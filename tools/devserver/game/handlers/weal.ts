// Welfare requests: the online prizes, taken one by one once the character has existed long enough.
import * as Cmd from "../../../../src/event/Cmd";
import { Pb_Vey } from "../../../../src/protocol";
import { grantItems, noRoom } from "../wallet";
import type { CommandRegistry } from "../registry";
import { parseItems } from "../tables";
import { RESULT } from "../results";
import type { Session } from "../session";

const R = RESULT.Weal;
const DOING_WEAL = Pb_Vey._emDoingType.DoingType_Weal;

/**
 * Progress is one number, the index of the last prize taken, so prizes go strictly in order from
 * 1; a missing record counts as 0.
 */
function onlinePrize(s: Session, msg: Pb_Vey.PBU32): void {
  const taken = s.player!.data.playersystem?.weal?.onlineprize ?? 0;
  const index = msg.value ?? 0;
  const row = s.world.tables.rows("WealOnlinePrize").find((r) => r.index === index);
  if (!row) return s.send(Cmd.S2C_Weal_OnlinePrize, null, { flag: R.Fail });
  // With 2 taken, index 2 is refused as already got, 4 as out of turn, and only 3 goes on to the
  // time check.
  if (index <= taken) return s.send(Cmd.S2C_Weal_OnlinePrize, null, { flag: R.PrizeAlreadyGot });
  if (index > taken + 1) return s.send(Cmd.S2C_Weal_OnlinePrize, null, { flag: R.PrizePrivious });
  // Seconds since the role was made, not time spent logged in, so hours away count too.
  const online = s.world.nowSec() - Number(s.player!.data.playerbase?.createtime ?? 0);
  if (online < Number(row.time)) return s.send(Cmd.S2C_Weal_OnlinePrize, null, { flag: R.PrizeOnlineTime });
  // a prize with no room waits, still to be taken
  if (noRoom(s, "online prize", parseItems(row.addItem))) return s.send(Cmd.S2C_Weal_OnlinePrize, null, { flag: R.Fail });
  // Reached only after every refusal has returned; the new index and the granted items then go
  // into the same save, before the client is answered.
  ((s.player!.data.playersystem ??= {}).weal ??= {}).onlineprize = index;
  grantItems(s, parseItems(row.addItem), DOING_WEAL);
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Weal_OnlinePrize, { value: index });
}

export function registerWeal(reg: CommandRegistry): void {
  reg.on(Cmd.C2S_Weal_OnlinePrize, onlinePrize);
}
