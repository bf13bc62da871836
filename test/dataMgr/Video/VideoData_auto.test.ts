/*
 * Checks the video manager's daily likes, stored video lists and replay start. A login helper
 * fills the like limit and the system switch before it hands over the player's record, because the
 * dot is worked out from all three. After that, messages are triggered by their command names, and
 * the tests read the manager's answers, the dot and the sounds played.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ConstantCfgData } from "../../../src/cfg/data/ConstantCfgData";
import { SystemSwitchSystemSwitchCfgData } from "../../../src/cfg/data/SystemSwitchSystemSwitchCfgData";
import { SoundMgr } from "../../../src/controller/SoundMgr";
import { Pro } from "../../../src/dataMgr/Pro";
import * as Cmd from "../../../src/event/Cmd";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { createStateWorld, disposeStateWorld } from "../../fixtures/dataMgr/stateEnv";
import type { FakeRedDot } from "../../fixtures/dataMgr/FakeRedDot";
import { stubLinks } from "../../../src/libs/links";

const v = () => Pro.VideoDataMgr;
const push = (name: string, msg: unknown) => EventMgr.trigger((Cmd as any)[name].cmdName, msg);
const lit = () => (v().reddotModel as unknown as FakeRedDot).isRedDot;
const VIDEO = 43;
let sounds: string[];

function login(maxLikes: number | null, switchOpen: boolean, liked: number[] = []): void {
  // A null limit leaves the table without its row, which must leave the dot dark.
  ConstantCfgData.setup(maxLikes === null ? [] : ([{ index: 1, typeIndex: 0, enumIndex: 17, constantValue: maxLikes }] as never));
  SystemSwitchSystemSwitchCfgData.setup([{ iD: VIDEO, sort: 1, open: 0, noCondition: 0 }] as never);
  // The switch counts as open when its id is in the player's own list; the table row is there in
  // both cases.
  Pro.PlayerDataMgr.initPlayerInfo({ playerdisplay: { playerid: 3 } } as never, null, { systemid: switchOpen ? [VIDEO] : [] } as never, 0);
  v().init({ daylikevideo: liked, collectvideo: [5] } as never);
}

beforeEach(() => {
  createStateWorld();
  sounds = [];
  // Records the names of the sounds, so a test can tell which answers were heard.
  vi.spyOn(SoundMgr, "Inst").mockReturnValue({ playSound: (k: string) => void sounds.push(k) } as never);
});
afterEach(disposeStateWorld);

describe("video", () => {
  test.each([
    ["likes left and the switch open", 3, true, [1, 2], true],
    ["no likes left", 2, true, [1, 2], false],
    ["the switch closed", 3, false, [], false],
    ["no constant row", null, true, [], false],
  ])("the likes-left dot: %s", (_what, max, open, liked, on) => {
    login(max as number | null, open as boolean, liked as number[]);
    expect(lit()).toBe(on);
  });

  test("the day reset gives the likes back; a sync replaces the record without a refresh", () => {
    login(2, true, [1, 2]);
    // Likes left are the limit minus the videos liked today: 2 - 2 = 0.
    expect(v().getTodayLastLikeTime()).toBe(0);
    v().resetNewDay();
    expect([v().getTodayLastLikeTime(), lit()]).toEqual([2, true]);
    push("S2C_Video_SynInfo", { daylikevideo: [7, 8, 9], collectvideo: [] });
    // The sync brings three likes against a limit of 2, and the result is -1, not held at 0. Video
    // 5 is no longer collected because the whole record was replaced, and the dot stays lit from
    // the day reset.
    expect([v().getTodayLastLikeTime(), v().getIsLikeRideo(8), v().getIsCollectRideo(5), lit()]).toEqual([-1, true, false, true]);
  });

  test("counts change only on a stored list's display; the like answer needs the list for its sound", () => {
    login(2, true);
    // No list of type 3 is stored yet, so this answer has nothing to update and makes no sound.
    push("S2C_Video_LikeCountAck", { videotype: 3, battlesn: 1, count: 9 });
    expect(sounds).toEqual([]);
    // The id is a string because it is beyond 2^53, where a JavaScript number can no longer hold
    // each integer exactly.
    push("S2C_Video_QuerySystemAck", { videotype: 3, display: [{ battlesn: "900000000000000001", likecount: 1 }] });
    push("S2C_Video_LikeCountAck", { videotype: 3, battlesn: "900000000000000001", count: 9 });
    push("S2C_Video_PlayCountAck", { videotype: 3, battlesn: "900000000000000001", count: 4 });
    // No stored video has this id, so the share count of the one in the list must stay as it was.
    push("S2C_Video_ShareCountAck", { videotype: 3, battlesn: "2", count: 4 });
    expect(v().getVideoDisplay(3)![0]).toMatchObject({ likecount: 9, playcount: 4 });
    expect(v().getVideoDisplay(3)![0].sharecount ?? 0).toBe(0);
    // One sound in all: the like answer with a stored list. The play and share answers are silent.
    expect(sounds).toEqual(["getcoin"]);
  });

  test("a replay answer starts the battle as a watched video", () => {
    const enterBat = vi.fn();
    stubLinks("battle", { battleMgr: () => ({ enterBat }) as never });
    push("S2C_Video_PlayBW", { base: { battlesn: 1 } });
    // The message's base part goes through unchanged; the true marks the battle as a watched one.
    expect(enterBat).toHaveBeenCalledWith({ battlesn: 1 }, true, 0);
  });
});
