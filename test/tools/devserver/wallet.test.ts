// Paying items in: the Item table's resource items go to the player's amounts, as the client counts them.
import { describe, expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import type { Session } from "../../../tools/devserver/game/session";
import { Tables } from "../../../tools/devserver/game/tables";
import { changeCount, grantItems, heldCount } from "../../../tools/devserver/game/wallet";

const sample = Tables.load(null);

function session(itembag: { itemsn: number; itemid: number; itemcount: number }[] = []): { s: Session; sent: unknown[] } {
  const sent: unknown[] = [];
  const s = {
    world: { tables: sample },
    player: { id: 7, data: { playerbase: { expend: [], itemsequence: 0 }, playerbag: { itembag } } },
    send: (cmd: unknown, msg: { itemcount?: number }) => void sent.push([cmd, msg.itemcount]),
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
    expect([sent.map((p) => (p as unknown[])[0]), where, heldCount(s, itemid)]).toEqual([[push], place, 5]);
  });
});

describe("changeCount in the bag", () => {
  const stacks = () => [
    { itemsn: 1, itemid: 14001, itemcount: 3 },
    { itemsn: 2, itemid: 14001, itemcount: 4 },
  ];
  test.each([
    ["a take within the first stack", -2, [1, 4], [[Cmd.S2C_Item_UpdateNum, 1]]],
    [
      "a take across both stacks: the emptied one leaves the bag",
      -5,
      [2],
      [
        [Cmd.S2C_Item_UpdateNum, 0],
        [Cmd.S2C_Item_UpdateNum, 2],
      ],
    ],
    [
      "a take of all",
      -7,
      [],
      [
        [Cmd.S2C_Item_UpdateNum, 0],
        [Cmd.S2C_Item_UpdateNum, 0],
      ],
    ],
    ["an add joins the first stack", 5, [8, 4], [[Cmd.S2C_Item_UpdateNum, 8]]],
  ])("%s", (_name, change, left, pushes) => {
    const { s, sent } = session(stacks());
    changeCount(s, 14001, change, 0);
    expect([(s.player!.data.playerbag!.itembag ?? []).map((it) => it.itemcount), sent]).toEqual([left, pushes]);
  });
});
