// The link router: acts on the text of a link tapped in a chat message, the scrolling notice or the
// login screen's agreement line. Link texts come from other players, so every field is read strictly:
// a link whose field count or field types do not fit its type does nothing.
import { escapeHtml } from "../../engine";
import { UIManager } from "../../controller/UIManager";
import { PanelNotify } from "../../event/PanelNotify";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { log } from "../../libs/common/Global/log";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import { CommonSend, FactionSend, VideoSend, parseLinkId, parseLinkSerial } from "../../net/CmdSend";
import { Pb_Vey } from "../../protocol";
import { ChatLinkType } from "../../common/utils/ChatLinkType";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { ItemReviewOpenUIData } from "../../types/OpenUIData/ItemReviewOpenUIData";
import { TaskUtils } from "./Task/TaskUtils";
import { TipsUtils } from "./TipsUtils";
import { parseSharePets, readShareData, type SharePet } from "../Hero/HeroCall/shareData";
import * as AlertShow from "../../commonUI/AlertShow";
import { stateLinks } from "../../links/stateLinks";
import { UIServices } from "../../links/uiLinks";
import { guideLinks } from "../../links/guideLinks";
import { battleMgr } from "../../links/battleLinks";

/** The screen that shows the link; closing it means its close operation, when it has one. */
export interface LinkHandler {
  closeUI?(): void;
}

/**
 * Whole numbers joined by semicolons, possibly none: "" and "3;-4" pass, "3;" does not.
 */
const INT_LIST = /^(-?\d+(;-?\d+)*)?$/;
/**
 * Groups of exactly three whole numbers, possibly none: "1|200|50;2|30|0" passes, "1|200" does
 * not.
 */
const ATTR_LIST = /^(-?\d+\|-?\d+\|-?\d+(;-?\d+\|-?\d+\|-?\d+)*)?$/;
/**
 * Unsigned decimal: "12" and "12.5" pass, "-1" and ".5" do not.
 */
const NUMBER = /^\d+(\.\d+)?$/;

/** Heroes of a share link: a capped JSON list of {petid, star} records, else null. */
export function parseShareStars(text: string): SharePet[] | null {
  return parseSharePets(text);
}

/**
 * Does nothing for a caller that passed no handler or one without a close operation.
 */
function closeHandler(handler: LinkHandler | null): void {
  if (handler && typeof handler.closeUI === "function") handler.closeUI();
}

function open(data: BaseOpenUIData): void {
  UIManager.Inst.forceOpen(data);
}

export class LinkUtils {
  static parseHrefFunc(text: string | null | undefined, handler: LinkHandler | null = null): void {
    if (text == null) return;
    // Other players' text: debug builds only, never the uploaded log.
    log("link", text);
    // The first field picks the branch, and the rest go to it as raw strings. A link without a
    // star gives an empty args, which the types without fields insist on; a trailing star already
    // adds one empty field and makes them refuse it. A star inside a value splits it too and so
    // changes the field count.
    const [typeField, ...args] = String(text).split("*");
    const type = parseLinkId(typeField);
    if (type === null) return;
    switch (type) {
      case ChatLinkType.UserID:
        return LinkUtils.onUser(args);
      case ChatLinkType.PetSN:
        return LinkUtils.onPet(args);
      case ChatLinkType.ItemInfo:
        return LinkUtils.onItem(args);
      case ChatLinkType.FightRedio:
        return LinkUtils.onVideo(args);
      case ChatLinkType.JoinUnion:
        return LinkUtils.onJoinUnion(args, handler);
      case ChatLinkType.FactionBoss:
        return LinkUtils.onFactionBoss(args, handler);
      case ChatLinkType.FightArea:
        return LinkUtils.onFightArea(args);
      case ChatLinkType.CrossArea:
      case ChatLinkType.DuanWeiMatch:
        // The field count is tested before the switch, so a malformed link ends without the switch
        // being asked.
        if (args.length !== 0 || !stateLinks.checkSystemSwitchOpen(emSystemSwitchType.CrossWar, true)) return;
        closeHandler(handler);
        return open(new BaseOpenUIData(PanelNotify.Open_AcrossWar));
      case ChatLinkType.MonthCard:
        if (args.length !== 0) return;
        closeHandler(handler);
        return open(new BaseOpenUIData(PanelNotify.Open_PayMain, 2));
      case ChatLinkType.UIOpen: {
        const id = args.length === 1 ? parseLinkId(args[0]) : null;
        // The showing screen is closed after the jump reports success; on a bad id or a refused
        // jump it stays open.
        if (id !== null && TaskUtils.gotoOpenByUICfgId(id)) closeHandler(handler);
        return;
      }
      case ChatLinkType.Share:
        return LinkUtils.onShare(args);
      case ChatLinkType.UserAgreement:
        // Compared as text, so "01" or "1 " is refused, and the field is passed on as the string
        // it is.
        if (args.length !== 1 || (args[0] !== "1" && args[0] !== "2")) return;
        return open(new BaseOpenUIData(PanelNotify.Open_UserAgreement, 2, args[0]));
      default:
        // 3, 5, 7 and unknown types: nothing.
        return;
    }
  }

  private static onUser(args: string[]): void {
    if (args.length !== 2) return;
    const [playerId, worldId] = args.map(parseLinkId);
    if (playerId === null || worldId === null) return;
    CommonSend.queryPlayerView(playerId, worldId, 0, 0, Pb_Vey._emQueryPlayerViewType.QueryPlayerViewType_Main);
  }

  private static onPet(args: string[]): void {
    if (args.length !== 3) return;
    const playerId = parseLinkId(args[0]);
    const worldId = parseLinkId(args[1]);
    const sn = parseLinkSerial(args[2]);
    // One unreadable field drops the whole request; nothing is sent with a partial key.
    if (playerId === null || worldId === null || sn === null) return;
    CommonSend.queryPetView(playerId, worldId, sn, 0, 0);
  }

  /** id * count * skills "a;b" * attributes "type|value|rate;..." */
  private static onItem(args: string[]): void {
    if (args.length !== 4) return;
    if (parseLinkId(args[0]) === null || parseLinkId(args[1]) === null) return;
    // Both lists are checked before the item is built, so getPbItemFromString is handed fields of
    // the expected form. Empty lists are allowed, for an item without skills or attributes.
    if (!INT_LIST.test(args[2]) || !ATTR_LIST.test(args[3])) return;
    const item = stateLinks.getPbItemFromString(args);
    if (item == null) return;
    open(new ItemReviewOpenUIData(item, null));
  }

  /** battle type * serial, or with a third field that is not empty, the player video's key fourth. */
  private static onVideo(args: string[]): void {
    if (args.length < 2 || args.length > 4) return;
    const battleType = parseLinkId(args[0]);
    const serial = parseLinkSerial(args[1]);
    if (battleType === null || serial === null) return;
    const videoType = UIServices.getVideoType(battleType);
    // Two fields, or an empty third one, play the system video, and a fourth field is then
    // ignored. A third field with content needs a readable key in the fourth: with three fields
    // the key is null and nothing plays.
    if (args.length >= 3 && args[2] !== "") {
      const key = args.length === 4 ? parseLinkId(args[3]) : null;
      if (key === null) return;
      VideoSend.playPlayer(videoType, serial, key);
    } else VideoSend.playSystem(videoType, serial, 0);
  }

  /** The one link that changes the player's state: it asks first, naming the guild. */
  private static onJoinUnion(args: string[], handler: LinkHandler | null): void {
    const factionId = args.length === 1 ? parseLinkId(args[0]) : null;
    if (factionId === null) return;
    // Members of a guild get a tip and no question, so no application can be sent from this link.
    if (stateLinks.hasFaction()) {
      TipsUtils.showTipsByLanId("tips_msg17");
      return;
    }
    // A guild whose name is not known is shown by its id.
    const name = stateLinks.factionNameOf(factionId) ?? String(factionId);
    // The name is placed inside markup, so it is escaped; a name containing "<" then shows as
    // written and does not break the font tag.
    const des = getLangStr("ui_Faction_msg6") + " <font color='#fd8900'>" + escapeHtml(name) + "</font>？";
    // The object is both the caller and the owner of the callback. Closing the link's screen waits
    // for the callback too, so the screen remains while the question is open.
    const confirm = {
      send(): void {
        closeHandler(handler);
        FactionSend.apply(factionId, true);
      },
    };
    AlertShow.showConfirmAlert(des, confirm, confirm.send);
  }

  private static onFactionBoss(args: string[], handler: LinkHandler | null): void {
    if (args.length !== 0) return;
    if (!stateLinks.hasFaction()) {
      TipsUtils.showTipsByLanId("faction_none2");
      return;
    }
    closeHandler(handler);
    // If the battle manager is absent or the check is not true, the boss screen opens; a true
    // result means no screen is opened here.
    if (!battleMgr()?.checkAndWatchingBattleView(Pb_Vey._emBattleType.BattleType_FactionCopymap)) {
      open(new BaseOpenUIData(PanelNotify.Open_FactionBoss));
    }
  }

  private static onFightArea(args: string[]): void {
    if (args.length !== 0 || !stateLinks.checkSystemSwitchOpen(emSystemSwitchType.Challenge, true)) return;
    // This link takes no handler; it closes the current list of screens before choosing the next
    // one.
    UIManager.Inst.closeCurrentList();
    // The arena entrance opens when the champion event is open and no guide is showing. Otherwise
    // the link leads to the challenge screen, unless the battle check returns true. A missing
    // guide counts as none showing.
    if (guideLinks.guide()?.getInAllShowGuide() || !stateLinks.isChampionOpen()) {
      if (!battleMgr()?.checkAndWatchingBattleView(Pb_Vey._emBattleType.BattleType_Challenge)) {
        open(new BaseOpenUIData(PanelNotify.Open_Challenge));
      }
    } else open(new BaseOpenUIData(PanelNotify.Open_ArenaEnter, 1));
  }

  /** hero records (JSON) * luck * name * head id * head frame id */
  private static onShare(args: string[]): void {
    if (args.length !== 5) return;
    const share = readShareData(args);
    // readShareData works on the whole field list; the number format of luck and the two head ids
    // are tested here. A failure in any of them keeps the share screen closed.
    if (!share || !NUMBER.test(args[1]) || parseLinkId(args[3]) === null || parseLinkId(args[4]) === null) return;
    // The head ids travel on as strings, while pets, luck and name come from the parsed share
    // data.
    open(new BaseOpenUIData(PanelNotify.Open_HeroCallShareMediator, [share.pets, share.luck, share.name, args[3], args[4]]));
  }
}
