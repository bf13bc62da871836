/*
 * Pins which answer command `answerOf` picks to carry a request's refusal: one of the same name, a
 * common one, or none at all.
 */
import { describe, expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { answerOf } from "../../../tools/devserver/game/registry";

describe("the refusal of a request whose handling failed", () => {
  test.each([
    ["C2S_Shop_Buy", "S2C_Shop_Buy"],
    ["C2S_Pet_UpLevel_Ask", "S2C_Pet_UpLevel_Ack"],
    ["C2S_Fight_NormalResult", "S2C_Fight_NormalResult_Ack"],
    // answered in a module of the next main id
    ["C2S_Holy_Unlock", "S2C_Holy_Unlock"],
    ["C2S_Call_OnePet", "S2C_Call_Common"],
    ["C2S_Copymap_Sweep", "S2C_Copymap_CommonAck"],
    ["C2S_Pet_Split_Ask", "S2C_Pet_Common_Ack"],
    ["C2S_Common_ClientSave", null],
  ])("%s goes as %s", (request, answer) => {
    const cmd = (Cmd as unknown as Record<string, { cmdName: string }>)[request];
    // A request without an answer gives null here, so the last row can expect it.
    expect(answerOf(cmd)?.cmdName ?? null).toBe(answer);
  });
});
