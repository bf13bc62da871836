/*
 * Claims the timed online prizes as one signed-in player on a temporary server, moving the
 * server's clock instead of waiting. Each claim goes out as a game frame and returns a refusal
 * code or the prize number; the payment frame and the player's stored record are then checked.
 */
import { describe, expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { Pb_Vey } from "../../../src/protocol";
import { RESULT } from "../../../tools/devserver/game/results";
import { decode, signIn, useTempServers, walkRoad } from "./rawClient";

const server = useTempServers();
const R = RESULT.Weal;

describe("online prizes", () => {
  test("taken in order once due: not due, out of order, unknown; each one paid and saved", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const take = async (value: number) => {
      road.game.send(Cmd.C2S_Weal_OnlinePrize, { value });
      const f = await road.game.next("S2C_Weal_OnlinePrize");
      // A non-zero flag is itself the refusal code; the body is decoded only when the flag is
      // zero.
      return f.flag || decode(Pb_Vey.PBU32, f).value;
    };
    // the sample rows fall due at 300, 900, 1800 ... s
    expect(await take(1)).toBe(R.PrizeOnlineTime);
    // 1000 s is past the marks at 300 and 900 but short of 1800, so prizes 1 and 2 are due from
    // here and 3 is not.
    s.world.clockOffsetMs += 1000 * 1000;
    expect([await take(2), await take(9)]).toEqual([R.PrizePrivious, R.Fail]);
    expect(await take(1)).toBe(1);
    const gold = decode(Pb_Vey.PBG2CExpendSyn, road.game.frames.filter((f) => f.name === "S2C_Common_ExpendSyn").at(-1)!);
    expect([gold.expendtype, Number(gold.change), gold.doingtype]).toEqual([1, 5000, Pb_Vey._emDoingType.DoingType_Weal]);
    expect([await take(1), await take(2), await take(3)]).toEqual([R.PrizeAlreadyGot, 2, R.PrizeOnlineTime]);
    expect(s.world.players.get(road.select.playerID)!.data.playersystem!.weal!.onlineprize).toBe(2);
  });
});
