// Platform-module requests: a charge request is answered with the completed order that the SDK pays.
import { createHmac, randomBytes } from "node:crypto";
import * as Cmd from "../../../../src/event/Cmd";
import type { Pb_Vey } from "../../../../src/protocol";
import type { CommandRegistry } from "../registry";
import type { Session } from "../session";

/** Per-run signing key of the stand-in orders; nothing checks it but the publisher's test shell. */
const SIGN_KEY = randomBytes(16);
let orderSeq = 0;

function charge(s: Session, msg: Pb_Vey.PBChargeData): void {
  const player = s.player!;
  if (msg.actorid !== player.id) {
    s.world.log.warn(`charge for role ${msg.actorid} refused on the session of ${player.id}`);
    return;
  }
  const orderno = `DEV${s.world.nowSec()}${String(++orderSeq).padStart(4, "0")}`;
  const ordersign = createHmac("sha256", SIGN_KEY).update(`${orderno}|${msg.productid}|${msg.money}`).digest("hex");
  s.world.log.info(`charge order ${orderno} for product ${msg.productid}`);
  s.send(Cmd.S2C_Platform_melvo_charge, { ...msg, orderno, ordersign, time: s.world.nowSec() });
}

export function registerPlatform(reg: CommandRegistry): void {
  reg.on(Cmd.C2S_Platform_charge, charge);
}
