// A bubble of three buttons that share a hero, a battle video or a text to a chat channel.
import { CommonChatCfgData } from "../../cfg/data/CommonChatCfgData";
import { PetCfgData } from "../../cfg/data/PetCfgData";
import { LayerManager } from "../../controller/LayerManager";
import { Pro } from "../../dataMgr/Pro";
import { engine, escapeHtml, type Node } from "../../engine";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { UIButton } from "../../libs/quonUI";
import { ChatDataMgr, ChatLinkType } from "../../net/Mgr/CustomMgr/ChatBaseMgr";
import { share as shareVideo } from "../../net/CmdSend/gen/VideoSend";
import { ShareChatItemUI } from "../../ProUI/Utils/ShareChatItemUI";
import { Pb_Vey } from "../../protocol";
import { buttonCorner } from "./bubblePlace";
import { TipsUtils } from "./TipsUtils";

const Channel = Pb_Vey._emBroadcast_Channel;
/** The bubble's right edge stands this far right of the button's corner. */
const OFFSET_X = 50;
const VIDEO_LINK_COLOR = "#d76601";

/**
 * Runs once a message has gone out, with the channel it went to; a refused send never reaches it.
 */
type ShareCallback = (channel: number) => void;

/** A hero as the share reads it. */
export interface ShareHero {
  /**
   * Picks the hero's name for the link text; an absent id looks up the name of id 0.
   */
  id?: number | null;
  /**
   * Goes into the link data as text through String(), so any type is accepted; an absent value
   * becomes "0".
   */
  sn?: unknown;
}

/**
 * One instance serves every share. Each static entry point fetches it, places it beside the
 * pressed button, then builds the chat text and hands it to showNormalChatMsg, which binds the
 * three buttons. A press on a button passes the channel's own test, then send, which closes the
 * bubble on success.
 */
export class ShareChatView extends ShareChatItemUI {
  static itemUI: ShareChatView | null = null;
  private static cover: UIButton | null = null;

  static instance(): ShareChatView {
    return (ShareChatView.itemUI ??= new ShareChatView());
  }

  static showPet(bindBtn: Node, info: ShareHero): void {
    const view = ShareChatView.instance();
    view.showAndBindHelpBtn(bindBtn);
    view.showPetBlinkInfo(info);
  }

  static showVedio(bindBtn: Node, info: Pb_Vey.IPBVideoDisplay, videoType: number): void {
    const view = ShareChatView.instance();
    view.showAndBindHelpBtn(bindBtn);
    view.showVedioBlinkInfo(info, videoType);
  }

  static showNormalShare(bindBtn: Node, showChatMsg: string): void {
    const view = ShareChatView.instance();
    view.showAndBindHelpBtn(bindBtn);
    view.showNormalChatMsg(showChatMsg);
  }

  /** Tests: no instance, no cover. */
  static reset(): void {
    ShareChatView.itemUI = null;
    ShareChatView.cover = null;
  }

  /**
   * The stage-wide button that lies under the bubble, made on first use and kept. Both press
   * scales are 1 so that a press does not resize it. Its handler looks up itemUI at press time,
   * not when the cover is made.
   */
  private static coverButton(): UIButton {
    let cover = ShareChatView.cover;
    if (!cover) {
      cover = ShareChatView.cover = new UIButton();
      cover.scaleDown = cover.scaleUp = 1;
      cover.anchorX = cover.anchorY = 0;
      cover.mouseEnabled = true;
      cover.onClick(null, () => ShareChatView.itemUI?.close());
    }
    return cover;
  }

  showAndBindHelpBtn(btn: Node): void {
    const layer = LayerManager.Inst.topUILayer;
    const cover = ShareChatView.coverButton();
    const stage = engine.stage!;
    // The size is taken again at each opening, as the kept cover may date from another stage size.
    cover.size(stage.width, stage.height);
    // The cover goes in before the bubble: children added later lie on top, so the bubble's
    // buttons get their presses and a press elsewhere falls on the cover.
    layer.addChild(cover);
    layer.addChild(this);
    const p = buttonCorner(btn);
    // The bubble's bottom edge meets the corner's height. With the corner at (600, 900) and a
    // bubble of 300 by 120, y is 780 and x is 350, so the right edge stands at 650.
    this.y = p.y - this.height;
    this.x = p.x - this.width + OFFSET_X;
  }

  /** Off the layer; with showMsg exactly true the share tip shows. */
  close(showMsg: unknown = false): void {
    // Both nodes only leave the layer; the static fields keep them for the next opening.
    this.removeSelf();
    ShareChatView.cover?.removeSelf();
    if (showMsg === true) TipsUtils.showTipsByLanId("share_success");
  }

  /** Sends on a channel; only a message that went out closes the bubble and runs the callback. */
  private send(channel: number, text: string, shareCallback: ShareCallback | null): void {
    // A falsy result ends here with the bubble still open, so the player can press another
    // channel.
    if (!ChatDataMgr().sendChatInfo(channel, "", text, null, null, 0)) return;
    shareCallback?.(channel);
    this.close(true);
  }

  private levelShare(channel: number, text: string, shareCallback: ShareCallback | null): void {
    const need = CommonChatCfgData.getNeedPlayerLevelByChannel(channel);
    // A level equal to the need passes. With a need of 30, level 29 gets the toast naming 30 and
    // the channel, and level 30 sends.
    if (need > Pro.PlayerDataMgr.level) {
      TipsUtils.showTipsByLanId("chat_msg1", need, CommonChatCfgData.getNameByChannel(channel));
      return;
    }
    this.send(channel, text, shareCallback);
  }

  /**
   * The handlers close over this call's text and callback, so the same text goes to whichever
   * channel is pressed. Without a callback the message is just sent.
   */
  showNormalChatMsg(text: string, shareCallback: ShareCallback | null = null): void {
    this.AcrossBtn.onClick(this, () => this.levelShare(Channel.BroadcastChannel_Cross, text, shareCallback));
    this.WorldBtn.onClick(this, () => this.levelShare(Channel.BroadcastChannel_World, text, shareCallback));
    // The faction channel asks for membership in place of a level and calls send directly; a
    // player without a faction gets a toast and the bubble stays.
    this.UnionBtn.onClick(this, () => {
      if (!Pro.FactionDataMgr.isHaveFaction()) {
        TipsUtils.showTipsByLanId("faction_none2");
        return;
      }
      this.send(Channel.BroadcastChannel_Faction, text, shareCallback);
    });
  }

  showPetBlinkInfo(petInfo: ShareHero): void {
    const player = Pro.PlayerDataMgr;
    // The fields are joined by "*" with the link type first: uid 1001, worldid 5 and sn 77 give
    // the type followed by "*1001*5*77".
    const data = [ChatLinkType.PetSN, player.uid, player.worldid, String(petInfo.sn ?? 0)].join("*");
    const link = ChatDataMgr().getLinkChatText("[" + PetCfgData.getNameByPetID(petInfo.id ?? 0) + "]", data);
    this.showNormalChatMsg(getLangStr("share_msg1", link));
  }

  /** The players' names come from the server and are escaped into the markup. */
  showVedioBlinkInfo(info: Pb_Vey.IPBVideoDisplay, videoType: number): void {
    const data = [ChatLinkType.FightRedio, info.battletype ?? 0, String(info.battlesn ?? 0)].join("*");
    const link = ChatDataMgr().getLinkChatText(getLangStr("share_msg3"), data, VIDEO_LINK_COLOR);
    const left = escapeHtml(String(info.leftdisplay?.playerdisplay?.playername ?? ""));
    const right = escapeHtml(String(info.rightdisplay?.playerdisplay?.playername ?? ""));
    // Belongs to this one showing: a second run of the callback finds it true and does not call
    // shareVideo again.
    let shared = false;
    // Only the two names are escaped; link is markup already, and escaping it would show its tags
    // as text.
    this.showNormalChatMsg(getLangStr("share_msg2", left, right, link), () => {
      if (shared) return;
      shared = true;
      shareVideo(videoType, info.battlesn ?? 0);
    });
  }
}
