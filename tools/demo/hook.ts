// The idle-battle panel and the stage target button over the idle scene layers, from the data pack: ?scene=hook.
import { unzlibSync } from "fflate";
import { engine, Handler, View, type Stage } from "../../src/engine";
import { TimeController } from "../../src/controller/TimeController";
import { dataMgrSetup } from "../../src/dataMgr/dataMgrSetup";
import { Pro } from "../../src/dataMgr/Pro";
import { PoolMgr as CommonPoolMgr } from "../../src/libs/common/common/PoolMgr";
import { PoolTypes } from "../../src/libs/common/PoolTypes";
import { PoolMgr } from "../../src/libs/common/Public/PoolMgr";
import { installServices } from "../../src/enter/installServices";
import { HookInfo } from "../../src/mediator/Utils/MainUI/HookInfo";
import { LevelTargetInfo } from "../../src/mediator/Utils/MainUI/LevelTargetInfo";
import { CfgManger } from "../../src/net/Cfg/CfgManger";
import { PolyFil } from "../../src/polyFil";
import { BaseAtker } from "../../src/scene/battle/Role/Atker/BaseAtker";
import { CityRole } from "../../src/scene/battle/Role/City/CityRole";
import { EffNode } from "../../src/scene/battle/effect/EffNode";
import { HookBattleLayer } from "../../src/scene/hook/HookBattleLayer";
import { regWidgets } from "../../src/enter/regWidgets";

/** The sample player: stage 5 reached in scene 2, 2 h 30 min idle, stage 3's prize taken. */
export const HOOK_DEMO = { stage: 5, scene: 2, idleSeconds: 9000, claimed: [3] };

/**
 * Rejects with the address and status on any answer that is not a success, which makes a missing
 * pack file fail the build by name.
 */
async function bytes(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

/**
 * The three parts buildHook has already placed on the stage, handed back so that the caller can
 * reach them without searching the stage's children.
 */
export interface HookDemo {
  layer: HookBattleLayer;
  panel: HookInfo;
  target: LevelTargetInfo;
}

/**
 * The order matters: layouts, tables, pools and services are set up first, then the data managers,
 * then the sample state, and only then the views. A failed download or refused tables reject
 * before the stage is touched.
 */
export async function buildHook(stage: Stage): Promise<HookDemo> {
  View.uiMap = JSON.parse(new TextDecoder().decode(unzlibSync(await bytes("/res/ui.dat"))));
  regWidgets();
  if (!CfgManger.applyConfigBytes(await bytes("/res/cfg/config.byte"))) throw new Error("config.byte refused");
  PolyFil.install();
  CommonPoolMgr.setup();
  PoolMgr.setup();
  PoolTypes.init({ BaseAtker, CityRole, EffNode });
  installServices();
  dataMgrSetup();
  engine.loader.setFetch(async (url) => bytes("/" + url));
  // Both atlases go in one call with one callback, so the views below are built after the whole
  // list is done.
  await new Promise((r) => engine.loader.load(["res/atlas/res/common.atlas", "res/atlas/res/mainui.atlas"], Handler.create(null, r)));
  // whole seconds, as the server sends them
  const now = Math.floor(TimeController.currTimer / 1000);
  // The start time is counted back from now, so the idle time is the same whenever the page is
  // opened: with now at 1000000, begintime is 991000. The views get no data through their own
  // calls, so this state is set before they are made.
  Pro.HookDataMgr.init({
    stageid: HOOK_DEMO.stage,
    sceneid: HOOK_DEMO.scene,
    begintime: now - HOOK_DEMO.idleSeconds,
    stageprize: HOOK_DEMO.claimed,
  });
  const layer = new HookBattleLayer();
  // Added first, so the panel and the target button are drawn over it.
  stage.addChild(layer);
  const panel = new HookInfo();
  panel.pos(0, 780);
  stage.addChild(panel);
  panel.init();
  panel.refreshUI();
  const target = new LevelTargetInfo();
  target.pos(200, 660);
  stage.addChild(target);
  target.init();
  // The method is passed unbound, so the layer goes along as the caller to be its "this" on each
  // frame.
  engine.timer.frameLoop(1, layer, layer.updateFrame);
  return { layer, panel, target };
}
