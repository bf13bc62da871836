// The friendly duel's result: won or lost, sharing the battle to a chat channel, and its replay.
import { CommonChatCfgData } from "../../cfg/data/CommonChatCfgData";
import { Pro } from "../../dataMgr/Pro";
import { escapeHtml } from "../../engine";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { getVideoType } from "../../libs/common/Global/video";
import { VideoSend } from "../../net/CmdSend";
import { ChatDataMgr, ChatLinkType } from "../../net/Mgr/CustomMgr/ChatBaseMgr";
import { FriendFightResultUI } from "../../ProUI/BattleResult/FriendFightResultUI";
import { Pb_Vey } from "../../protocol";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";
import { TipsUtils } from "../Utils/TipsUtils";
import { isDuelWin, openStatistics, showOutcome } from "./pvpResult";
import { REWARD_ATLAS, paintResultMask, resultOf, type FightResult } from "./resultPopup";

const Channel = Pb_Vey._emBroadcast_Channel;
const LINK_COLOR = "#d76601";

/** Link data of a battle replay: the link type, an integer battle type and the decimal serial. */
export function battleLinkData(result: FightResult | null): string {
  // Forces the type to an integer: 3.7 becomes 3, while a missing or non-numeric value ends as 0
  // because NaN is falsy.
  const type = Math.trunc(Number(result?.base?.battletype ?? 0)) || 0;
  // Kept as text rather than turned into a number, since a serial above 2^53 would lose digits as
  // a number.
  const serial = String(result?.base?.battlesn ?? 0);
  // The fields are joined by "*", so the serial must be digits alone or it could break the split.
  // With type 3, serial "987" ends the link in "*3*987", while "-5" or an empty text ends it in
  // "*3*0".
  return [ChatLinkType.FightRedio, type, /^\d+$/.test(serial) ? serial : "0"].join("*");
}

/** The share message; the players' names are escaped into the markup. */
export function shareText(result: FightResult | null): string {
  // A missing name becomes an empty string, so the message never shows "undefined".
  const own = escapeHtml(String(result?.base?.friend?.playerdisplay?.playername ?? ""));
  const other = escapeHtml(String(result?.base?.energy?.playerdisplay?.playername ?? ""));
  // The clickable part is built first, with its own caption and colour, and then goes into the
  // message as the third argument after the two names.
  const link = ChatDataMgr().getLinkChatText(getLangStr("share_msg3"), battleLinkData(result), LINK_COLOR);
  return getLangStr("share_msg2", own, other, link);
}

/**
 * The two share buttons differ only in the channel they pass to shareToChat, which does the
 * checking, sending and closing. The replay and statistics buttons work from the same fight
 * result, read at the moment of the click.
 */
export class FriendFightResultMediator extends BaseMediator {
  private get view(): FriendFightResultUI {
    return this.UIPanel as FriendFightResultUI;
  }

  override autoLoadAtlas(): string[] | null {
    return [REWARD_ATLAS];
  }

  openUI(): void {
    this.showPanel(FriendFightResultUI, 1, BaseAddLayer.TopUI, true, 1);
  }

  override closeUI(): void {
    this.closePanel();
  }

  initialization(): void {
    const v = this.view;
    v.btnHitDetail.onClick(this, this.onClickHitDetail);
    v.btnShareFaction.onClick(this, this.onClickShareFaction);
    v.btnShareWorld.onClick(this, this.onClickShareWorld);
    v.btnReplay.onClick(this, this.onClickReplay);
    paintResultMask(this);
  }

  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    showOutcome(this.view, isDuelWin(resultOf(this)));
  }

  onClickShareFaction(): void {
    this.shareToChat(Channel.BroadcastChannel_Faction);
  }

  onClickShareWorld(): void {
    this.shareToChat(Channel.BroadcastChannel_World);
  }

  /**
   * The replay is requested by battle type and serial before the pop-up closes; a missing value is
   * sent as 0.
   */
  onClickReplay(): void {
    const base = resultOf(this)?.base;
    VideoSend.playSystem(getVideoType(base?.battletype ?? 0), base?.battlesn ?? 0, 0);
    this.closeUI();
  }

  onClickHitDetail(): void {
    openStatistics(resultOf(this));
  }

  /** Shares the battle; the tip shows and the pop-up closes only when the message went out. */
  shareToChat(channel: number): void {
    // A faction share needs a faction. Without one the player gets a tip and the pop-up stays
    // open, so the world channel can still be chosen.
    if (channel === Channel.BroadcastChannel_Faction && !Pro.FactionDataMgr.isHaveFaction()) {
      TipsUtils.showTipsByLanId("faction_none2");
      return;
    }
    if (channel === Channel.BroadcastChannel_World) {
      const need = CommonChatCfgData.getNeedPlayerLevelByChannel(channel);
      // Reaching the required level is enough: with a requirement of 30, level 29 is refused and
      // level 30 passes. This level check applies to the world channel only.
      if (need > Pro.PlayerDataMgr.level) {
        TipsUtils.showTipsByLanId("chat_msg1", need, CommonChatCfgData.getNameByChannel(channel));
        return;
      }
    }
    // An empty text argument is passed along with the share message. A falsy return means the
    // message was not sent, so the method leaves without the success tip and the player can try
    // again.
    if (!ChatDataMgr().sendChatInfo(channel, "", shareText(resultOf(this)), null, null, 0)) return;
    TipsUtils.showTipsByLanId("share_success");
    this.closeUI();
  }

  override refreshUI(): void {}
}
