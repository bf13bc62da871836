// Hero-bag and summon world: the detail world's managers, layouts and recorded requests, recorded toasts
// and screens, small pet tables, and screens mounted without the pop-up framework.
import { vi } from "vitest";
import { PetCfgData } from "../../../../src/cfg/data/PetCfgData";
import { SystemSwitchSystemSwitchCfgData } from "../../../../src/cfg/data/SystemSwitchSystemSwitchCfgData";
import { Pro } from "../../../../src/dataMgr/Pro";
import { engine } from "../../../../src/engine";
import { stubLinks } from "../../../../src/libs/links";
import { PoolMgr } from "../../../../src/libs/common/Public/PoolMgr";
import type { BaseMediator, ScreenView } from "../../../../src/mediator/Base/BaseMediator";
import { TipsUtils } from "../../../../src/mediator/Utils/TipsUtils";
import { emSystemSwitchType } from "../../../../src/net/Cfg/emSystemSwitchType";
import type { BaseOpenUIData } from "../../../../src/types/BaseOpenUIData";
import { createDetailWorld, type DetailWorld } from "../HeroDetail/heroDetailWorld";

export interface BagWorld extends DetailWorld {
  tips: string[];
}

/** Heroes of the five pet types: 10101 Water, 10201 Fire, 10301 Wind, 10401 Sun, 10501 Moon. */
export function petRows(): void {
  PetCfgData.setup([1, 2, 3, 4, 5].map((t) => ({ petID: 10001 + t * 100, name: "p" + t, petType: t, petJobType: 1, voice: "", initMaxAdvance: 3,
    minStar: 3, maxStar: 10, initAttr: "1|100", addSkill: "", starRate6: "" })) as never);
}

export function createBagWorld(): BagWorld {
  const w = createDetailWorld() as BagWorld;
  w.tips = [];
  PoolMgr.setup();
  petRows();
  const tip = (k: string, ...a: unknown[]) => void w.tips.push(a.length ? k + "(" + a.join(",") + ")" : k);
  vi.spyOn(TipsUtils, "showTips").mockImplementation((t) => tip(String(t)));
  vi.spyOn(TipsUtils, "showTipsByLanId").mockImplementation(tip);
  stubLinks("ui", { showTips: (t: string) => tip(t), showTipsByLanId: tip });
  SystemSwitchSystemSwitchCfgData.setup([{ iD: emSystemSwitchType.Element, sort: 0, open: 0, noCondition: 0, level: 90 }] as never);
  return w;
}

export function openElement(): void {
  (Pro.PlayerDataMgr as any)._systemSwitchOpenMap.put(emSystemSwitchType.Element, 1);
}

/** Places a screen's view on the stage and runs its first showing as the framework would. */
export function mount<M extends BaseMediator>(m: M, viewClass: new () => ScreenView, data: BaseOpenUIData | null = null): M {
  m.mediatorName = data?.name ?? m.mediatorName;
  m.UIOpenData = data;
  m.UIPanel = new viewClass();
  engine.stage!.addChild(m.UIPanel);
  m.initialization();
  m.initPanel();
  return m;
}
