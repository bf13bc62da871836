// Paying items into a player's record and telling the client: currencies by their amount, other items by stack.
import Long from "long";
import * as Cmd from "../../../src/event/Cmd";
import type { Session } from "./session";
import { serialOf } from "./starter";

/** Items kept as player amounts (gold, diamonds, hero experience), not in the bag. */
export const CURRENCIES: ReadonlySet<number> = new Set([1, 2, 3]);

/** A new serial for an item or a hero of the player. */
export function nextSn(s: Session): Long {
  const base = s.player!.data.playerbase!;
  base.itemsequence = (base.itemsequence ?? 0) + 1;
  return serialOf(s.player!.id, base.itemsequence);
}

/** Adds the items (counts above 0) and sends one push each; the caller saves the record. */
export function grantItems(s: Session, items: readonly { itemid: number; itemcount: number }[], doing: number): void {
  const data = s.player!.data;
  for (const { itemid, itemcount } of items) {
    if (!(itemcount > 0)) continue;
    if (CURRENCIES.has(itemid)) {
      const expend = (data.playerbase!.expend ??= []);
      let entry = expend.find((e) => e.expendtype === itemid);
      if (!entry) expend.push((entry = { expendtype: itemid, value: Long.UZERO }));
      const value = Long.fromValue(entry.value ?? 0)
        .toUnsigned()
        .add(itemcount);
      entry.value = value;
      s.send(Cmd.S2C_Common_ExpendSyn, { expendtype: itemid, change: Long.fromNumber(itemcount), value, doingtype: doing });
      continue;
    }
    const bag = ((data.playerbag ??= {}).itembag ??= []);
    const stack = bag.find((it) => it.itemid === itemid);
    if (stack) {
      stack.itemcount = (stack.itemcount ?? 0) + itemcount;
      s.send(Cmd.S2C_Item_UpdateNum, { itemsnid: stack.itemsn, itemid, itemcount: stack.itemcount, doing });
    } else {
      const rec = { itemsn: nextSn(s), itemid, itemcount };
      bag.push(rec);
      s.send(Cmd.S2C_Item_New, { iteminfo: rec, doing });
    }
  }
}
