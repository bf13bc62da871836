// Hero-bag and summon world: the detail world's managers, layouts and recorded requests, recorded toasts
// and screens, small pet tables, and screens mounted through the screen manager.
import { PetCfgData } from "../../../../src/cfg/data/PetCfgData";
import { SystemSwitchSystemSwitchCfgData } from "../../../../src/cfg/data/SystemSwitchSystemSwitchCfgData";
import { Pro } from "../../../../src/dataMgr/Pro";
import { PoolMgr } from "../../../../src/libs/common/Public/PoolMgr";
import type { BaseMediator, ScreenView } from "../../../../src/mediator/Base/BaseMediator";
import { emSystemSwitchType } from "../../../../src/net/Cfg/emSystemSwitchType";
import type { BaseOpenUIData } from "../../../../src/types/BaseOpenUIData";
import { createDetailWorld, type DetailWorld } from "../HeroDetail/heroDetailWorld";
import { mountScreen } from "../../../fixtures/ui/screenWorld";
import { recordToasts } from "../../../fixtures/ui/screenWorld";

export interface BagWorld extends DetailWorld {
  tips: string[];
}

/** Heroes of the five pet types: 10101 Water, 10201 Fire, 10301 Wind, 10401 Sun, 10501 Moon. */
export function petRows(): void {
  PetCfgData.setup(
    [1, 2, 3, 4, 5].map((t) => ({
      petID: 10001 + t * 100,
      name: "p" + t,
      petType: t,
      petJobType: 1,
      voice: "",
      initMaxAdvance: 3,
      minStar: 3,
      maxStar: 10,
      initAttr: "1|100",
      addSkill: "",
      starRate6: "",
    })) as never,
  );
}

export function createBagWorld(): BagWorld {
  const w = createDetailWorld() as BagWorld;
  w.tips = [];
  PoolMgr.setup();
  petRows();
  recordToasts(w.tips);
  SystemSwitchSystemSwitchCfgData.setup([{ iD: emSystemSwitchType.Element, sort: 0, open: 0, noCondition: 0, level: 90 }] as never);
  return w;
}

export function openElement(): void {
  (Pro.PlayerDataMgr as any)._systemSwitchOpenMap.put(emSystemSwitchType.Element, 1);
}

/** Opens a screen through the screen manager; it must build a view of the class. */
export function mount<M extends BaseMediator>(m: M, viewClass: new () => ScreenView, data: BaseOpenUIData | null = null): M {
  return mountScreen(m, data, { view: viewClass });
}
