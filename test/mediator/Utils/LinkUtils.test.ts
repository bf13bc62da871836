/*
 * Passes link texts, whose fields are separated by *, to the link parser and checks what comes
 * out: a command, a screen, a toast or nothing. The first field chooses the kind of link and the
 * others are its arguments. The setup turns the ways out into recorders that fill sent, opened and
 * toasts, so a test reads arrays instead of a network or real screens. The handler's closeUI shows
 * whether the place where the link was tapped is told to close. Game state comes from stubbed
 * links, which a test sets before it taps.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UiconfigUiopenCfgData } from "../../../src/cfg/data/UiconfigUiopenCfgData";
import { LinkUtils, parseShareStars } from "../../../src/mediator/Utils/LinkUtils";
import { AlertOpenUIData } from "../../../src/commonUI/AlertOpenUIData";
import { GlobalData } from "../../../src/config/GlobalData";
import { CmdMgr } from "../../../src/net/Mgr/CmdMgr";
import { TipsUtils } from "../../../src/mediator/Utils/TipsUtils";
import type { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { createUIWorld, type UIWorld } from "../../fixtures/screens";
import { stubLinks, resetLinks } from "../../../src/libs/links";

let world: UIWorld;
let sent: [string, any][];
let opened: BaseOpenUIData[];
let toasts: string[];
let handler: { closeUI: ReturnType<typeof vi.fn<() => void>> };

const cmdName = (cmd: { cmdName: string }) => cmd.cmdName;

beforeEach(() => {
  world = createUIWorld();
  // Must come before the stubLinks calls below, which lay down the defaults for the test.
  resetLinks();
  sent = [];
  opened = [];
  toasts = [];
  handler = { closeUI: vi.fn<() => void>() };
  vi.spyOn(CmdMgr, "pushCmd").mockImplementation((cmd: any, param: any) => void sent.push([cmdName(cmd), param]));
  // Records the request and returns null, so no screen is built and the tests look at the open
  // data alone.
  vi.spyOn(world.mgr, "forceOpen").mockImplementation((data) => (opened.push(data), null));
  vi.spyOn(TipsUtils, "showTipsByLanId").mockImplementation((key) => void toasts.push(key));
  stubLinks("state", { checkSystemSwitchOpen: () => true });
  // Adding 100 makes the mapping visible: video type 3 in a link has to appear as 103 in the
  // command.
  stubLinks("ui", { getVideoType: (t) => t + 100 });
});

afterEach(() => {
  // The logging test at the end turns this on and does not turn it back itself.
  GlobalData.isRelease = false;
  UiconfigUiopenCfgData.setup([]);
  vi.restoreAllMocks();
});

const tap = (text: string | null) => LinkUtils.parseHrefFunc(text, handler);
/**
 * The JSON round trip leaves bare data without prototypes or methods, so messages can be compared
 * with object literals. A null or undefined message passes through unchanged.
 */
const plain = (m: any) => (m ? JSON.parse(JSON.stringify(m)) : m);

describe("well-formed links", () => {
  // The three video links show the rule for the optional fields: left out or both empty, they ask
  // for a system video with key 0; filled, they ask for a player video, and the last field is its
  // key.
  it.each([
    ["1*100*2", "C2S_Common_QueryPlayerView", { playerid: 100, logicworldid: 2, srplayerid: 0, srlogicworldid: 0, viewtype: 1 }],
    ["2*100*2*18446744073709551615", "C2S_Common_QueryPetView", { playerid: 100, logicworldid: 2, srplayerid: 0, srlogicworldid: 0 }],
    ["6*3*123", "C2S_Video_PlaySystem", { videotype: 103, key: 0 }],
    ["6*3*123**", "C2S_Video_PlaySystem", { videotype: 103, key: 0 }],
    ["6*3*123*x*7", "C2S_Video_PlayPlayer", { videotype: 103, key: 7 }],
  ])("%s sends %s", (text, cmd, fields) => {
    tap(text);
    expect(sent).toHaveLength(1);
    expect(sent[0][0]).toBe(cmd);
    expect(plain(sent[0][1])).toMatchObject(fields);
  });

  // The second serial is 2^53 + 1, which a JavaScript number would round to 9007199254740992; the
  // first is the largest unsigned 64-bit value. Comparing them as strings shows that no digit was
  // lost on the way.
  it("reads hero and battle serials as full 64-bit values", () => {
    tap("2*1*2*18446744073709551615");
    tap("6*3*9007199254740993");
    expect(Long.fromValue(sent[0][1].petsn).toString()).toBe("18446744073709551615");
    expect(Long.fromValue(sent[1][1].battlesn).toString()).toBe("9007199254740993");
  });

  it("opens the item view from an item link, with empty skill and attribute fields allowed", () => {
    const made: string[][] = [];
    // Copies the field list, so the record keeps what was passed even if the caller reuses the
    // array.
    stubLinks("state", { getPbItemFromString: (f) => (made.push([...f]), { id: f[0] }) });
    tap("4*1001*5*1;2*3|100|0;4|-5|10");
    // The two trailing stars yield two empty fields. They must be present, even if empty: the same
    // link without them is refused further down.
    tap("4*1001*5**");
    expect(made).toEqual([
      ["1001", "5", "1;2", "3|100|0;4|-5|10"],
      ["1001", "5", "", ""],
    ]);
    expect(opened.map((d) => [d.name, (d as any).showItem])).toEqual([
      ["ItemReviewMediator", { id: "1001" }],
      ["ItemReviewMediator", { id: "1001" }],
    ]);
  });

  // The last column says whether the handler closes. The agreement links open on top and leave it
  // alone; the other two close it.
  it.each([
    ["13", "PayMainMediator", 2, null, true],
    ["11", "MainMediator", null, null, true],
    ["16*1", "UserAgreementMediator", 2, "1", false],
    ["16*2", "UserAgreementMediator", 2, "2", false],
  ])("%s opens %s", (text, name, first, second, closes) => {
    tap(text);
    expect(opened.map((d) => [d.name, d.customObject, d.customObject2])).toEqual([[name, first, second]]);
    expect(handler.closeUI).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it("opens the share screen with the parsed hero records and the other fields", () => {
    // Records are reduced to petid and star, so the extra x is dropped. The other fields go on as
    // strings, and the name keeps its markup at this point.
    tap('15*[{"petid":10101,"star":5},{"petid":20401,"star":4,"x":1}]*12.5*<b>Eve</b>*7*8');
    expect(opened[0].name).toBe("HeroCallShareMediator");
    expect(opened[0].customObject).toEqual([
      [
        { petid: 10101, star: 5 },
        { petid: 20401, star: 4 },
      ],
      "12.5",
      "<b>Eve</b>",
      "7",
      "8",
    ]);
  });

  it("caps the shown name of a share", () => {
    // A name of 200 characters is cut to 32, whereas an overlong list of records makes the whole
    // link void.
    tap("15*[]*1*" + "n".repeat(200) + "*7*8");
    expect(opened[0].customObject[2]).toHaveLength(32);
  });

  it("closes the handler after a UI-open link only when the jump is made", () => {
    // The table has a row for id 5 and none for 6, so the second tap makes no jump and must not
    // add a second closeUI call.
    UiconfigUiopenCfgData.setup([{ iD: 5, panelNotify: "Open_Friend", page: "", systemSwitchId: 0, desName: "" } as any]);
    tap("14*5");
    tap("14*6");
    expect(opened.map((d) => d.name)).toEqual(["FriendMediator"]);
    expect(handler.closeUI).toHaveBeenCalledTimes(1);
  });
});

describe("guild links", () => {
  it("asks first, naming the guild escaped, and sends the application only on confirm", () => {
    stubLinks("state", { factionNameOf: (id) => (id === 55 ? "<font color='red'>Evil</font>" : null) });
    tap("8*55");
    // A tap alone must have no effect on the guild; the command and the closing of the handler
    // both wait for the alert's sure callback.
    expect(sent).toHaveLength(0);
    const alert = opened[0] as AlertOpenUIData;
    // The alert text takes markup, so a guild name put in raw could restyle it. Its angle brackets
    // and quotes must arrive as entities.
    expect(alert.des).toContain("&lt;font color=&#39;red&#39;&gt;Evil&lt;/font&gt;");
    expect(alert.des).not.toContain("<font color='red'>");
    expect(alert.close).not.toBeNull();
    expect(handler.closeUI).not.toHaveBeenCalled();
    alert.sure!.run();
    expect(sent.map(([c, m]) => [c, plain(m)])).toEqual([["C2S_Faction_Apply", { factionid: 55, isapply: true }]]);
    expect(handler.closeUI).toHaveBeenCalledTimes(1);
  });

  it("names an unknown guild by its id", () => {
    tap("8*77");
    expect((opened[0] as AlertOpenUIData).des).toContain("77");
  });

  it("refuses a player who has a guild with a toast, sending nothing and leaving the chat open", () => {
    stubLinks("state", { hasFaction: () => true });
    tap("8*55");
    expect([toasts, sent, opened, handler.closeUI.mock.calls.length]).toEqual([["tips_msg17"], [], [], 0]);
  });

  it("shows the no-guild toast for a guild-boss link of a player without a guild", () => {
    // No guild is stubbed for the first tap, so it ends in a toast. After the stub the same link
    // opens the screen, and the single closeUI call belongs to that second tap.
    tap("9");
    expect(toasts).toEqual(["faction_none2"]);
    stubLinks("state", { hasFaction: () => true });
    tap("9");
    expect(opened.map((d) => d.name)).toEqual(["MainMediator"]);
    expect(handler.closeUI).toHaveBeenCalledTimes(1);
  });
});

describe("arena and cross-server links", () => {
  it("tests the switch, closes the stack and opens the arena or its entry", () => {
    const closeAll = vi.spyOn(world.mgr, "closeCurrentList");
    stubLinks("state", { checkSystemSwitchOpen: () => false });
    tap("10");
    tap("11");
    // The switch is tested before anything is closed, so a refused link leaves the player's open
    // screens as they were.
    expect([opened.length, closeAll.mock.calls.length, handler.closeUI.mock.calls.length]).toEqual([0, 0, 0]);
    stubLinks("state", { checkSystemSwitchOpen: () => true, isChampionOpen: () => true });
    tap("10");
    expect(opened.map((d) => [d.customObject])).toEqual([[1]]);
    const watched: number[] = [];
    stubLinks("state", { isChampionOpen: () => false });
    stubLinks("battle", { battleMgr: () => ({ checkAndWatchingBattleView: (t) => (watched.push(t), true) }) });
    tap("10");
    // The second tap opens no further screen but goes through the battle manager with type 5.
    // closeAll stands at 2 because each of the two permitted taps closed the stack once.
    expect([opened.length, watched, closeAll.mock.calls.length]).toEqual([1, [5], 2]);
  });
});

describe("malformed and unknown links do nothing", () => {
  // Numbers are read strictly. Number() would accept " 1", "1.5" and "1e5", so a plain conversion
  // is not enough. The limits are tested one step beyond: 4294967296 is 2^32, and
  // 18446744073709551616 is 2^64. The field count must fit the kind of link too, so a surplus
  // field voids it just as a missing one does.
  it.each([
    ["1*100", "too few fields"],
    ["1*100*2*3", "too many fields"],
    ["1*abc*2", "a word for an id"],
    ["1*-1*2", "a negative id"],
    ["1*1.5*2", "a decimal id"],
    ["1*4294967296*2", "an id beyond 32 bits"],
    ["1* 1*2", "a padded id"],
    ["2*1*2*18446744073709551616", "a serial beyond 64 bits"],
    ["2*1*2*1e5", "a serial in exponent form"],
    ["2*1*2", "a hero link without serial"],
    ["4*1001*5", "an item link without skills and attributes"],
    ["4*1001*5*a*", "a skill that is no number"],
    ["4*1001*5**3|100", "an attribute without its rate"],
    ["4*x*5**", "an item id that is no number"],
    ["6*3", "a video link without serial"],
    ["6*3*12x", "a serial with letters"],
    ["6*3*123*x", "a player video without key"],
    ["6*3*123*x*k", "a player video key that is no number"],
    ["8*guild", "a guild id that is no number"],
    ["8", "a guild link without id"],
    ["10*1", "an arena link with fields"],
    ["13*x", "a month-card link with fields"],
    ["14*x", "a UI-open id that is no number"],
    ["15*not json*1*n*1*2", "share stars that are not JSON"],
    ['15*{"a":1}*1*n*1*2', "share stars that are no list"],
    ['15*["5"]*1*n*1*2', "share records that are not records"],
    ["15*[5]*1*n*1*2", "share records that are bare numbers"],
    ['15*[{"petid":-1,"star":5}]*1*n*1*2', "a negative hero id"],
    ['15*[{"petid":1.5,"star":5}]*1*n*1*2', "a hero id that is no integer"],
    ["15*[" + Array(11).fill('{"petid":1,"star":1}').join(",") + "]*1*n*1*2", "more records than one ten-summon"],
    ["15*[]*lucky*n*1*2", "a luck value that is no number"],
    ["15*[]*1*n*x*2", "a head id that is no number"],
    ["15*[]*1*n*1*2.5", "a frame id that is no integer"],
    ["15*[]*1*n", "a share link without head fields"],
    ["16*3", "an agreement tab that does not exist"],
    ["16", "an agreement link without tab"],
    ["3", "type 3"],
    ["5*1", "type 5"],
    ["7", "type 7"],
    ["17*1", "an unknown type"],
    ["x*1", "a type that is no number"],
    ["", "an empty text"],
  ])("%s (%s)", (text) => {
    // An item is handed back for whatever fields come in, so a bad item link has to be stopped by
    // the field checks and not by a failed lookup.
    stubLinks("state", { getPbItemFromString: () => ({}) });
    tap(text);
    expect([sent, opened, toasts, handler.closeUI.mock.calls.length]).toEqual([[], [], [], 0]);
  });

  it("does nothing for an absent text", () => {
    expect(() => tap(null)).not.toThrow();
    expect(opened).toHaveLength(0);
  });

  it("does nothing when the item fields make no item", () => {
    // The link itself is well formed; here the missing item is what keeps the view from opening.
    tap("4*1001*5**");
    expect(opened).toHaveLength(0);
  });
});

describe("share stars", () => {
  // An empty list is a valid result and differs from null, which means refused. One bad record
  // refuses the whole text, and numbers written as strings are not converted.
  it.each([
    ['[{"petid":5,"star":4}]', [{ petid: 5, star: 4 }]],
    ["[]", []],
    ["[5,4]", null],
    ['[{"petid":"5","star":4}]', null],
    ['[{"petid":5}]', null],
    ["[null]", null],
    ["5", null],
    ["[5", null],
  ])("%s gives %j", (text, expected) => {
    expect(parseShareStars(text)).toEqual(expected);
  });
});

it("logs tapped links at info level outside release builds only", () => {
  // vi.mocked changes the type and nothing else, so console.info and console.error must already be
  // mocks when this test starts.
  const info = vi.mocked(console.info);
  // Type 3 has no action, which leaves the log as the one place where the marker can show up.
  tap("3*marker");
  expect(info.mock.calls.some((c) => String(c[0]).includes("3*marker"))).toBe(true);
  expect(vi.mocked(console.error).mock.calls.some((c) => String(c[0]).includes("marker"))).toBe(false);
  // Forgets the first tap's entry; otherwise the check after the second tap would fail on it.
  info.mockClear();
  GlobalData.isRelease = true;
  tap("3*marker");
  expect(info).not.toHaveBeenCalled();
});
