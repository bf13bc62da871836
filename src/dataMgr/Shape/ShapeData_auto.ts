/*
 * Writes the Shape module's messages into the inherited state. Messages carrying a full set
 * replace the whole map, so ids absent from them are gone, while single-record messages put or
 * remove one entry. The single-record puts create the map if init has not run yet. Changes of
 * head, frame or place also raise Shape_Base_Update; the other handlers raise no event, so their
 * results are seen when the state is next read.
 */
import { ShapeHeadIconCfgData } from "../../cfg/data/ShapeHeadIconCfgData";
import { SoundMgr } from "../../controller/SoundMgr";
import { UIManager } from "../../controller/UIManager";
import { S2CModule, type ShapeS2CHandlers } from "../../event/CmdModules";
import { EventNotify } from "../../event/EventNotify";
import { PanelNotify } from "../../event/PanelNotify";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import type { Pb_Vey } from "../../protocol";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { subscribeModule } from "../subscribeModule";
import { ShapeDataMgrBase, idMap, keyedMap } from "./ShapeDataMgrBase";
import { UIServices } from "../../links/uiLinks";

/** Handlers of the Shape module. */
export class ShapeData_auto extends ShapeDataMgrBase implements ShapeS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Shape);
  }

  private baseUpdated(): void {
    EventMgr.trigger(EventNotify.Shape_Base_Update);
  }

  onCommonAck(): void {}

  onAddTitle(msg: Pb_Vey.PBPlayerTitle): void {
    const map = (this.titleMap ??= keyedMap<Pb_Vey.PBPlayerTitle.$Properties>([], (r) => r.titleid));
    // The test has to come before the put: afterwards the id would be in the map and the award
    // window would not open. A title already held just gets its new record.
    if (!map.containsKey(msg.titleid)) UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_ShapeTitleAward, msg.titleid));
    map.put(msg.titleid, msg);
  }

  /**
   * Only the held record goes; usetitleid is set by onSetTitleAck and onSynAllTitle.
   */
  onDelTitle(msg: Pb_Vey.PBU32): void {
    this.titleMap?.remove(msg.value);
  }

  onSynProvince(msg: Pb_Vey.PBU32U32): void {
    // Both parts must match to be skipped; a new city in the same province still raises the event.
    if (msg.key === this.province && msg.value === this.city) return;
    this.province = msg.key;
    this.city = msg.value;
    this.baseUpdated();
  }

  onSetHeadAck(msg: Pb_Vey.PBU32): void {
    // A repeated answer for the head already in use plays no sound and raises no event.
    if (msg.value === this.iconId) return;
    this.iconId = msg.value;
    SoundMgr.Inst().playSound("pin");
    this.baseUpdated();
  }

  onSynAllHead(msg: Pb_Vey.PBG2CShapeSynAllHead): void {
    this.activeHeadMap = idMap(msg.headid);
  }

  onSetHeadIconAck(msg: Pb_Vey.PBU32): void {
    if (msg.value === this.iconFrameID) return;
    this.iconFrameID = msg.value;
    this.baseUpdated();
  }

  onSynAllHeadIcon(msg: Pb_Vey.PBG2CShapeSynAllHeadIcon): void {
    this.headIconMap = keyedMap(msg.headicon, (r) => r.id);
  }

  onSetRiskAck(msg: Pb_Vey.PBU32): void {
    this.useRiskShapeId = msg.value;
  }

  /**
   * The figure in use, the active ids and the condition records arrive together and are replaced
   * together, so they stay in step.
   */
  onSynAllRisk(msg: Pb_Vey.PBG2CShapeSynAllRisk): void {
    this.useRiskShapeId = msg.useriskid;
    this.activeRiskShapeMap = idMap(msg.activerisk);
    this.riskShapeMap = keyedMap(msg.risk, (r) => r.id);
  }

  /**
   * Unlike onSetHeadAck, this plays the sound even when the title is the one already in use.
   */
  onSetTitleAck(msg: Pb_Vey.PBU32): void {
    SoundMgr.Inst().playSound("pin");
    this.usetitleid = msg.value;
  }

  onSynAllTitle(msg: Pb_Vey.PBG2CShapeSynAllTitle): void {
    this.usetitleid = msg.usetitleid;
    this.titleMap = keyedMap(msg.title, (r) => r.titleid);
  }

  /**
   * Stores the record as onAddTitle does, but opens no award window for a new id.
   */
  onSynTitle(msg: Pb_Vey.PBPlayerTitle): void {
    (this.titleMap ??= keyedMap<Pb_Vey.PBPlayerTitle.$Properties>([], (r) => r.titleid)).put(msg.titleid, msg);
  }

  onAddHeadIcon(msg: Pb_Vey.PBPlayerHeadIcon): void {
    const map = (this.headIconMap ??= keyedMap<Pb_Vey.PBPlayerHeadIcon.$Properties>([], (r) => r.id));
    // Checked before the put for the same reason as in onAddTitle: the tip is for frames not held
    // until now.
    if (!map.containsKey(msg.id)) UIServices.showTipsByLanId("tips_msg64", ShapeHeadIconCfgData.getNameByID(msg.id));
    map.put(msg.id, msg);
  }

  onSynHeadIcon(msg: Pb_Vey.PBPlayerHeadIcon): void {
    (this.headIconMap ??= keyedMap<Pb_Vey.PBPlayerHeadIcon.$Properties>([], (r) => r.id)).put(msg.id, msg);
  }

  onDelTHeadIcon(msg: Pb_Vey.PBU32): void {
    this.headIconMap?.remove(msg.value);
  }

  onDelPetSkin(msg: Pb_Vey.PBU32): void {
    this.petSkinMap?.remove(msg.value);
  }

  onAddBadge(msg: Pb_Vey.PBPlayerBadge): void {
    this.badgeList.push(msg);
  }

  onSynHonorPoint(msg: Pb_Vey.PBU32): void {
    this.honor = msg.value;
  }

  /**
   * Copied, so the stored list does not share the message's array.
   */
  onBadgeDisplay(msg: Pb_Vey.PBCAGBadgeDisplay): void {
    this.badgedisplay = [...(msg.id ?? [])];
  }
}
