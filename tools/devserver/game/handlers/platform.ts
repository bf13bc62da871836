// Platform-module requests: a charge request is answered with the completed order that the SDK pays;
// the stand-in publisher confirms every order it signs, so the product is credited right after.
import { createHmac, randomBytes } from "node:crypto";
import * as Cmd from "../../../../src/event/Cmd";
import { Pb_Vey } from "../../../../src/protocol";
import type { CommandRegistry } from "../registry";
import { RESULT } from "../results";
import type { Session } from "../session";
import { parseItems } from "../tables";
import { changeCount, noRoom } from "../wallet";

const DOING_CHARGE = Pb_Vey._emDoingType.DoingType_PlatformCharge;

interface ChargeRow {
  iD: number;
  groupID: number;
  addItem: string;
  firstAddItem: string;
  extraAddItem: string;
}

const chargeRow = (s: Session, productId: number) => s.world.tables.rows<ChargeRow>("Charge").find((r) => r.iD === productId);

const groupOf = (row: ChargeRow) => Number(row.groupID) || row.iD;

/** What a purchase of the product credits: the product and its first-purchase bonus, or its extra bonus after. */
function creditOf(s: Session, row: ChargeRow) {
  const first = !(s.player!.data.playersystem?.platform?.info ?? []).some((i) => i.groupid === groupOf(row));
  return [...parseItems(row.addItem), ...parseItems(first ? row.firstAddItem : row.extraAddItem)];
}

/** The product and its bonus go to the player; the group's record follows. */
function credit(s: Session, row: ChargeRow): void {
  const gains = creditOf(s, row);
  const system = (s.player!.data.playersystem ??= {});
  const platform = (system.platform ??= {});
  const infos = (platform.info ??= []);
  const group = groupOf(row);
  const now = s.world.nowSec();
  let info = infos.find((i) => i.groupid === group);
  if (!info) infos.push((info = { groupid: group, firstbuytime: now, lastbuytime: now, buycount: 0 }));
  info.lastbuytime = now;
  info.buycount = (info.buycount ?? 0) + 1;
  for (const it of gains) changeCount(s, it.itemid, it.itemcount, DOING_CHARGE);
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Platform_update_chargeinfo, info);
}

/** Per-run signing key of the stand-in orders; nothing checks it but the publisher's test shell. */
const SIGN_KEY = randomBytes(16);
let orderSeq = 0;

function charge(s: Session, msg: Pb_Vey.PBChargeData): void {
  const player = s.player!;
  if (msg.actorid !== player.id) {
    s.world.log.warn(`charge for role ${msg.actorid} refused on the session of ${player.id}`);
    return s.send(Cmd.S2C_Platform_melvo_charge, null, { flag: RESULT.Platform.Fail });
  }
  // no order to pay for a product that credits nothing
  const row = chargeRow(s, msg.productid ?? 0);
  if (!row) return s.send(Cmd.S2C_Platform_melvo_charge, null, { flag: RESULT.Platform.Fail });
  // nor for one whose credit the player has no room for
  if (noRoom(s, "charge", creditOf(s, row))) return s.send(Cmd.S2C_Platform_melvo_charge, null, { flag: RESULT.Platform.Fail });
  const orderno = `DEV${s.world.nowSec()}${String(++orderSeq).padStart(4, "0")}`;
  const ordersign = createHmac("sha256", SIGN_KEY).update(`${orderno}|${msg.productid}|${msg.money}`).digest("hex");
  s.world.log.info(`charge order ${orderno} for product ${msg.productid}`);
  s.send(Cmd.S2C_Platform_melvo_charge, { ...msg, orderno, ordersign, time: s.world.nowSec() });
  credit(s, row);
}

export function registerPlatform(reg: CommandRegistry): void {
  reg.on(Cmd.C2S_Platform_charge, charge, { refuse: (s) => s.send(Cmd.S2C_Platform_melvo_charge, null, { flag: RESULT.Platform.Fail }) });
}
