// Hero views of any player's hero, as the hero card shows them.
import Long from "long";
import * as Cmd from "../../../../src/event/Cmd";
import type { Pb_Vey } from "../../../../src/protocol";
import type { CommandRegistry } from "../registry";
import type { Session } from "../session";

/** The hero of the asked player with the asked serial; a view without hero data when either is unknown. */
function queryPetView(s: Session, msg: Pb_Vey.PBC2GQueryPetView): void {
  const owner = s.world.players.get(msg.playerid ?? 0);
  const sn = msg.petsn == null ? null : Long.fromValue(msg.petsn as Long);
  const hero =
    sn && owner
      ? (owner.data.playerpet?.pet ?? []).find((p) => p.display?.sn != null && Long.fromValue(p.display.sn as Long).equals(sn))
      : undefined;
  const view: Pb_Vey.IPBPlayerPetView = hero ? { petinfo: hero, factionskilllevel: 0 } : {};
  s.send(Cmd.S2C_Common_PetViewAck, view);
}

export function registerView(reg: CommandRegistry): void {
  reg.on(Cmd.C2S_Common_QueryPetView, queryPetView);
}
