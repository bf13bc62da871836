// Holy world: the detail world with holy tables of two types, a hero list and the answers as the server pushes them.
import { vi } from "vitest";
import { HolyAdvanceCfgData } from "../../../../src/cfg/data/HolyAdvanceCfgData";
import { HolyUnlockCfgData } from "../../../../src/cfg/data/HolyUnlockCfgData";
import { HolyUpgradeCfgData } from "../../../../src/cfg/data/HolyUpgradeCfgData";
import { PetCfgData } from "../../../../src/cfg/data/PetCfgData";
import { Pro } from "../../../../src/dataMgr/Pro";
import { PoolMgr } from "../../../../src/libs/common/Public/PoolMgr";
import { stubLinks } from "../../../../src/libs/links";
import { TipsUtils } from "../../../../src/mediator/Utils/TipsUtils";
import { Pb_Vey } from "../../../../src/protocol";
import { itemRows } from "../../../fixtures/dataMgr/heroWorld";
import { EventMgr } from "../../../../src/libs/common/Public/EventMgr";
import { createDetailWorld, GOLD, type DetailWorld } from "../HeroDetail/heroDetailWorld";
import { toastsThroughTipsUtils } from "../../../fixtures/ui/screenWorld";

export const STONE = 4;
export const STONE_NAME = "进阶石";
export type HolyWorld = DetailWorld & { tips: string[] };

/** Water (1) and fire (2) holy items: three levels (the third full), two stages. */
export function createHolyWorld(): HolyWorld {
  // The cast holds only once `tips` is assigned below, so the stubs that push into it are set up
  // after that.
  const w = createDetailWorld() as HolyWorld;
  PoolMgr.setup();
  w.tips = [];
  // The ui link and both TipsUtils methods write into the same array, so `tips` lists toasts in
  // call order whichever way they were raised. Text and language keys are stored alike as strings.
  stubLinks("ui", { showTipsByLanId: (k: string) => void w.tips.push(k) });
  vi.spyOn(TipsUtils, "showTips").mockImplementation((t) => void w.tips.push(String(t)));
  vi.spyOn(TipsUtils, "showTipsByLanId").mockImplementation((k) => void w.tips.push(String(k)));
  toastsThroughTipsUtils();
  itemRows([
    { id: GOLD, bagType: 0, type: 0 },
    { id: 3, bagType: 0, type: 0 },
    { id: STONE, bagType: 2, type: 4, name: STONE_NAME } as never,
  ]);
  PetCfgData.setup([
    { petID: 10101, name: "水灵", petType: 1 },
    { petID: 10201, name: "炎魔", petType: 2 },
  ] as never);
  HolyUnlockCfgData.setup([
    { petType: 1, needPetCount: "5_2", name: "水之石板" },
    { petType: 2, needPetCount: "4_1", name: "火之石板" },
  ] as never);
  // Six rows, with ids built as type * 100 + level. Type 2 at level 3 becomes id 203 with maxExp 0
  // and addAttr "1|300;2|3000;7|0|900"; the zero marks the last level.
  HolyUpgradeCfgData.setup(
    [1, 2].flatMap((t) =>
      [1, 2, 3].map((lv) => ({
        id: t * 100 + lv,
        petType: t,
        level: lv,
        maxExp: lv === 3 ? 0 : 30,
        addExp: "10",
        needItem: `${GOLD}_500`,
        addAttr: `1|${100 * lv};2|${1000 * lv};7|0|${300 * lv}`,
        expAddAttr: "1|5;2|50",
      })),
    ) as never,
  );
  // Four rows with ids 11, 12, 21 and 22. Stage 1 asks for holy level 2 and adds 1000, stage 2
  // asks for level 4 and adds 2000; both cost two STONE.
  HolyAdvanceCfgData.setup(
    [1, 2].flatMap((t) =>
      [1, 2].map((st) => ({
        id: t * 10 + st,
        petType: t,
        level: st,
        needHolyLevel: 2 * st,
        needPetCount: "5_1",
        needItem: `${STONE}_2`,
        addAttr: `1|0|${1000 * st}`,
      })),
    ) as never,
  );
  return w;
}

export function holyInfo(pettype: number, level = 1, exp = 0, advance = 0): Pb_Vey.PBPlayerHolyInfo {
  return new Pb_Vey.PBPlayerHolyInfo({ pettype, level, exp, advance });
}

/**
 * Called without arguments it hands the manager an empty list, which is a player without a holy
 * record.
 */
export function loginHoly(...info: Pb_Vey.PBPlayerHolyInfo[]): void {
  Pro.HolyDataMgr.init(new Pb_Vey.PBPlayerHoly({ info }));
}

/** A holy answer: the command name (the holy manager), then the command event (the page). */
export function holyAnswer(kind: "Upgrade" | "Advance" | "Unlock", msg: Pb_Vey.PBPlayerHolyInfo): void {
  // "Upgrade" fires S2C_Holy_Upgrade and then Holy_Upgrade with the same message object. Swapping
  // the two would let the page redraw before the manager has taken the answer in.
  const name = "S2C_Holy_" + kind;
  EventMgr.trigger(name, msg, name);
  EventMgr.trigger("Holy_" + kind, msg, name);
}
