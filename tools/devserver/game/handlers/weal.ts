// Welfare requests: the online prizes, taken one by one once the character has existed long enough.
import * as Cmd from "../../../../src/event/Cmd";
import { Pb_Vey } from "../../../../src/protocol";
import { grantItems } from "../wallet";
import type { CommandRegistry } from "../registry";
import { parseItems, tableRows } from "../tables";
import { RESULT } from "../results";
import type { Session } from "../session";

const R = RESULT.Weal;
const DOING_WEAL = Pb_Vey._emDoingType.DoingType_Weal;

function onlinePrize(s: Session, msg: Pb_Vey.PBU32): void {
  const system = (s.player!.data.playersystem ??= {});
  const weal = (system.weal ??= {});
  const taken = weal.onlineprize ?? 0;
  const index = msg.value ?? 0;
  const row = tableRows("WealOnlinePrize").find((r) => r.index === index);
  if (!row) return s.send(Cmd.S2C_Weal_OnlinePrize, null, { flag: R.Fail });
  if (index <= taken) return s.send(Cmd.S2C_Weal_OnlinePrize, null, { flag: R.PrizeAlreadyGot });
  if (index > taken + 1) return s.send(Cmd.S2C_Weal_OnlinePrize, null, { flag: R.PrizePrivious });
  const online = s.world.nowSec() - Number(s.player!.data.playerbase?.createtime ?? 0);
  if (online < Number(row.time)) return s.send(Cmd.S2C_Weal_OnlinePrize, null, { flag: R.PrizeOnlineTime });
  weal.onlineprize = index;
  grantItems(s, parseItems(row.addItem), DOING_WEAL);
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Weal_OnlinePrize, { value: index });
}

export function registerWeal(reg: CommandRegistry): void {
  reg.on(Cmd.C2S_Weal_OnlinePrize, onlinePrize);
}
