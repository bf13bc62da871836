/*
 * Checks the server's result codes from two sides. First the codes in `RESULT` are looked up in
 * the sample error code table, so that a refusal has a text to show. Then one server and one
 * logged-in player go through a list of requests that must be refused, each with a given answer
 * and code. The rows share that player's live data and some change it, so their order matters.
 */
import Long from "long";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import type { CmdType } from "../../../src/event/CmdType";
import { Pb_Vey, schemaIds } from "../../../src/protocol";
import { RESULT, RESULT_MAIN, type ResultModule } from "../../../tools/devserver/game/results";
import { Tables } from "../../../tools/devserver/game/tables";
import { signIn, tempServer, walkRoad, type RoadResult } from "./rawClient";

type Data = Pb_Vey.IPBPlayerData;

describe("result codes", () => {
  test("every code the stand-in can answer has a text in the sample error code table", () => {
    const rows = Tables.load(null).rows<{ mainProtocol: number; eventFlag: number; error: string }>("ErrorCodeErrorCode");
    const missing: string[] = [];
    for (const [module, codes] of Object.entries(RESULT) as [ResultModule, Record<string, number>][]) {
      for (const [name, code] of Object.entries(codes)) {
        // Both the main id and the code must match: the same number under another main id is
        // another module's text.
        const row = rows.find((r) => r.mainProtocol === RESULT_MAIN[module] && r.eventFlag === code);
        // A blank text counts as missing too, and gathering the names lets one failing run list
        // them all.
        if (!row || !row.error.trim()) missing.push(`${module}.${name} (${RESULT_MAIN[module]}, ${code})`);
      }
    }
    expect(missing).toEqual([]);
  });

  describe("refusals answer with the answering command's schema codes", () => {
    let done: () => Promise<void>;
    let road: RoadResult;
    let data: Data;
    // One server serves all the rows, hence `tempServer`: `useTempServers` would stop it after the
    // first row.
    beforeAll(async () => {
      const t = await tempServer();
      done = () => t.done();
      road = await walkRoad(t.server, await signIn(t.server.httpBase));
      data = t.server.world.players.get(road.select.playerID)!.data;
    });
    // Wrapped because `done` has no value until `beforeAll` has run.
    afterAll(() => done());

    // Functions, not values: `cases` is built while the tests are collected, before `beforeAll`
    // has set `data` and `road`.
    const hero = () => data.playerpet!.pet![0];
    const sn = () => hero().display!.sn as Long;
    // Writes the balance straight into the server's own player object. The player must already
    // have an entry of that type, or `find` gives undefined and this throws.
    const setExpend = (type: number, n: number) => {
      data.playerbase!.expend!.find((e) => e.expendtype === type)!.value = Long.fromNumber(n, true);
    };
    const GOLD = Pb_Vey._emExpendType.ExpendType_Gold;
    const EXP = Pb_Vey._emExpendType.ExpendType_PetExp;
    const ask = <T, I>(cmd: CmdType<T, I>, body?: I) => road.game.send(cmd, body);
    // With the level set to 18, adding 3 asks for 21, over the cap of 20. The level stays 18 for
    // the next rows, where adding 1 asks for 19 and leaves gold or hero exp as the reason.
    const upLevel = (addlevel: number) => ask(Cmd.C2S_Pet_UpLevel_Ask, { sn: sn(), addlevel });

    // the fresh player's first hero: level 1, advance 0 (cap 20), 5 stars
    const cases: [string, () => void, string, number][] = [
      ["level-up past the cap", () => ((hero().display!.level = 18), upLevel(3)), "S2C_Pet_Common_Ack", RESULT.Pet.MaxLevel],
      ["level-up short of gold", () => (setExpend(GOLD, 10), upLevel(1)), "S2C_Pet_Common_Ack", RESULT.Pet.NeedCoin],
      [
        "level-up short of hero exp",
        () => (setExpend(GOLD, 1e7), setExpend(EXP, 0), upLevel(1)),
        "S2C_Pet_Common_Ack",
        RESULT.Pet.NeedPetExp,
      ],
      [
        "advance below the level cap",
        () => ask(Cmd.C2S_Pet_Advance_Ask, { sn: sn(), advancelevel: 1 }),
        "S2C_Pet_Common_Ack",
        RESULT.Pet.NeedPetLevel,
      ],
      [
        "talent below its star",
        () => ask(Cmd.C2S_Pet_LearnTalent_Ask, { sn: sn(), pos: 1, skillindex: 500101 }),
        "S2C_Pet_Common_Ack",
        RESULT.Pet.NeedStar,
      ],
      [
        "online prize before its time",
        () => ask(Cmd.C2S_Weal_OnlinePrize, { value: 1 }),
        "S2C_Weal_OnlinePrize",
        RESULT.Weal.PrizeOnlineTime,
      ],
      ["online prize out of order", () => ask(Cmd.C2S_Weal_OnlinePrize, { value: 2 }), "S2C_Weal_OnlinePrize", RESULT.Weal.PrizePrivious],
      ["idle profit under a minute", () => ask(Cmd.C2S_Hook_Profit), "S2C_Hook_ProfitAck", RESULT.Hook.NeedHookTime],
      ["new map in the same scene", () => ask(Cmd.C2S_Hook_FlyNewScene), "S2C_Hook_FlyNewSceneAck", RESULT.Hook.Fail],
      [
        "friend request to oneself",
        () => ask(Cmd.C2S_Friend_RequestAddFriend, { value: road.select.playerID }),
        "S2C_Friend_CommonAck",
        RESULT.Friend.AddSelf,
      ],
      [
        "charge of a product the table lacks",
        () => ask(Cmd.C2S_Platform_charge, { actorid: road.select.playerID, productid: 999999 }),
        "S2C_Platform_melvo_charge",
        RESULT.Platform.Fail,
      ],
      [
        "charge for another role",
        () => ask(Cmd.C2S_Platform_charge, { actorid: road.select.playerID + 1, productid: 1 }),
        "S2C_Platform_melvo_charge",
        RESULT.Platform.Fail,
      ],
    ];

    test.each(cases)("%s", async (_name, send, answer, code) => {
      send();
      // `next` moves past the frame it takes, so rows that wait for the same answer name do not
      // read an earlier row's refusal.
      const f = await road.game.next(answer);
      const schemaEnum = (Pb_Vey as unknown as Record<string, Record<string, number>>)[
        schemaIds[answer as keyof typeof schemaIds].resultEnum!
      ];
      expect([f.flag, Object.values(schemaEnum).includes(f.flag)]).toEqual([code, true]);
    });
  });
});
