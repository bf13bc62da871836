// Paying items in: the Item table's resource items go to the player's amounts, as the client counts them.
import { describe, expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import type { Session } from "../../../tools/devserver/game/session";
import { grantItems, heldCount } from "../../../tools/devserver/game/wallet";

function session(): { s: Session; sent: unknown[] } {
  const sent: unknown[] = [];
  const s = {
    player: { id: 7, data: { playerbase: { expend: [], itemsequence: 0 }, playerbag: { itembag: [] } } },
    send: (cmd: unknown) => void sent.push(cmd),
  } as unknown as Session;
  return { s, sent };
}

describe("grantItems", () => {
  test.each([
    ["gold", 1, Cmd.S2C_Common_ExpendSyn, "expend"],
    ["a resource item beyond gold, diamonds and hero experience", 13, Cmd.S2C_Common_ExpendSyn, "expend"],
    ["a bag item", 14001, Cmd.S2C_Item_New, "bag"],
  ])("%s is paid where the client counts it", (_name, itemid, push, place) => {
    const { s, sent } = session();
    grantItems(
      s,
      [
        { itemid, itemcount: 5 },
        { itemid, itemcount: 0 },
      ],
      1,
    );
    const data = s.player!.data;
    const where = (data.playerbase!.expend ?? []).some((e) => e.expendtype === itemid) ? "expend" : "bag";
    expect([sent, where, heldCount(s, itemid)]).toEqual([[push], place, 5]);
  });
});
