import { beforeEach, describe, expect, test, vi } from "vitest";
import Long from "long";
import { OperateSend, PetSend, PlayerSend, ConvenantSend } from "../../../src/net/CmdSend";
import { AwaitedAsks } from "../../../src/net/Mgr/AwaitedAsks";

const frames = vi.hoisted(() => [] as string[]);
vi.mock("../../../src/libs/common/Public/SocketManager", () => ({
  sendGameServerMsg: (len: number, main: number, sub: number, body: Uint8Array | null) =>
    frames.push(`${len} ${main}/${sub} ${Buffer.from(body ?? []).toString("hex")}`),
}));

// Senders through the real command manager: the length, ids and body the frame layer is asked to write.
describe("senders on the wire", () => {
  beforeEach(() => {
    frames.length = 0;
    // each row is a press of its own: no ask of an earlier row waits for its answer
    AwaitedAsks.reset();
  });

  test.each([
    ["OperateSend.ping_Ask(7)", () => OperateSend.ping_Ask(7), "2 255/1 0807"],
    ["OperateSend.verify_Ask()", () => OperateSend.verify_Ask(), "0 255/0 "],
    ["PlayerSend.common()", () => PlayerSend.common(), "0 0/0 "],
    ["PetSend.upLevel_Ask(2^64-1, 1)", () => PetSend.upLevel_Ask(Long.MAX_UNSIGNED_VALUE, 1), "13 3/1 08ffffffffffffffffff011001"],
    ["PetSend.runeEquip_Ask(5, 2) without itemsn", () => PetSend.runeEquip_Ask(5, 2), "4 3/7 08051002"],
    ["PetSend.upLevel_Ask() with nothing set", () => PetSend.upLevel_Ask(), "0 3/1 "],
  ])("%s", (_n, call, frame) => {
    call();
    expect(frames).toEqual([frame]);
  });

  test("calls in a row leave in call order, one frame each", () => {
    for (let i = 1; i <= 3; i++) ConvenantSend.power(i);
    expect(frames).toEqual(["2 42/3 0801", "2 42/3 0802", "2 42/3 0803"]);
  });
});
