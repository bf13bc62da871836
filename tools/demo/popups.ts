// Opens one small pop-up through the screen manager from the packed layouts: ?scene=popups&popup=Open_RewardPreview.
import { unzlibSync } from "fflate";
import { HolyUnlockCfgData } from "../../src/cfg/data/HolyUnlockCfgData";
import { LayerManager } from "../../src/controller/LayerManager";
import { ResMgr } from "../../src/controller/ResMgr";
import { UIManager, type ScreenController } from "../../src/controller/UIManager";
import { View, type Stage } from "../../src/engine";
import { PanelNotify } from "../../src/event/PanelNotify";
import { regSmallPopups } from "../../src/mediator/Common/regSmallPopups";
import { PoolMgr } from "../../src/libs/common/Public/PoolMgr";
import { PolyFil } from "../../src/polyFil";
import { BaseOpenUIData } from "../../src/types/BaseOpenUIData";
import { regWidgets } from "../../src/enter/regWidgets";

/** Open data of each pop-up, as its openers give it. */
const OPEN_DATA: Record<string, () => BaseOpenUIData> = {
  Open_ReLogin: () => new BaseOpenUIData(PanelNotify.Open_ReLogin),
  Open_RewardPreview: () =>
    new BaseOpenUIData(PanelNotify.Open_RewardPreview, [
      { itemid: 1, count: 5 },
      { itemid: 2, count: 9 },
    ]),
  Open_HeroLibraryStory: () => new BaseOpenUIData(PanelNotify.Open_HeroLibraryStory, ["圣物名", "传记第三卷"]),
  Open_HeroHolyActive: () => new BaseOpenUIData(PanelNotify.Open_HeroHolyActive, 3),
};

export async function openPopup(stage: Stage, key: string): Promise<ScreenController | null> {
  const res = await fetch("/res/ui.dat");
  if (!res.ok) throw new Error(`res/ui.dat: ${res.status}`);
  View.uiMap = JSON.parse(new TextDecoder().decode(unzlibSync(new Uint8Array(await res.arrayBuffer()))));
  regWidgets();
  PolyFil.install();
  // the item cells borrow their contents from the display pool, as after start-up
  PoolMgr.setup();
  HolyUnlockCfgData.setup([{ petType: 3, needPetCount: "", name: "天穹之冠" }]);
  // the demo ships no atlases: every pop-up's atlas counts as loaded
  ResMgr.Inst.load = ((_url: unknown, caller: unknown, listener: (ok: boolean, p: unknown) => void, param: unknown) =>
    listener.call(caller, true, param)) as typeof ResMgr.Inst.load;
  stage.addChild(LayerManager.Inst);
  regSmallPopups();
  UIManager.Inst.init();
  return UIManager.Inst.forceOpen((OPEN_DATA[key] ?? OPEN_DATA.Open_ReLogin)());
}
