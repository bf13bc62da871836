// The chat screen's input bar: checks the typed text and hands it to the chat state for sending.
import { CommonChatCfgData } from "../../cfg/data/CommonChatCfgData";
import { ItemCfgData } from "../../cfg/data/ItemCfgData";
import { FilterHelper } from "../../controller/FilterHelper";
import { Pro } from "../../dataMgr/Pro";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { GetStrByteLen } from "../../libs/common/Global/text";
import { ChatDataMgr } from "../../net/Mgr/CustomMgr/ChatBaseMgr";
import { MAX_CHAT_BYTES } from "../../net/Mgr/CustomMgr/chatMarkup";
import { ChatInputUI } from "../../ProUI/Chat/ChatInputUI";
import { Pb_Vey } from "../../protocol";
import { UIServices } from "../../links/uiLinks";

type Display = Pb_Vey.PBPlayerDisplay.$Properties;

const Channel = Pb_Vey._emBroadcast_Channel;
/** What a message with a forbidden word or symbol is sent as. */
export const FILTERED_TEXT = "******";
const ITEM_LINK_COLOR = "#009e00";

/** Every white-space character removed, wherever it stands (JavaScript's white space: Unicode spaces, line breaks, BOM). */
export function stripWhiteSpace(text: string): string {
  return text.replace(/\s+/g, "");
}

export class ChatInput extends ChatInputUI {
  curChannel = 0;
  curTargetInfo: Display | null = null;
  curTroopInfoStr = "";
  curTroopInfo: Pb_Vey.PBItem.$Properties | null = null;
  curEquipInfoStr = "";
  curEquipInfo: Pb_Vey.PBItem.$Properties | null = null;

  controllEvents(): unknown[] {
    return [];
  }

  /** The bar subscribes nothing. */
  listensEvents(): unknown[] {
    return [];
  }

  init(): void {
    this.MsgInput.prompt = getLangStr("chat_inputPrompt");
    this.SendBtn.onClick(this, this.onSend);
  }

  setBoradChannel(channel: number, target: Display | null): void {
    this.curChannel = channel;
    this.curTargetInfo = target;
    this.InputBox.visible = channel !== Channel.BroadcastChannel_System;
    this.NoInputLb.visible = !this.InputBox.visible;
  }

  /** The tip key (with its values) that refuses this text, or null when it may go. */
  checkText(text: string): [string, ...unknown[]] | null {
    if (text === "") return ["chat_msg8"];
    if (GetStrByteLen(text) >= MAX_CHAT_BYTES) return ["chat_msg6"];
    if (this.curChannel === Channel.BroadcastChannel_Player && !this.curTargetInfo) return ["tips_msg16"];
    const cfg = CommonChatCfgData.getInfo(this.curChannel);
    const need = Number(cfg?.needPlayerLevel ?? 0);
    if (need > Number(Pro.PlayerDataMgr.level)) return ["chat_msg1", need, cfg?.name ?? ""];
    return null;
  }

  onSend(): void {
    let text = stripWhiteSpace(this.MsgInput.text ?? "");
    const refused = this.checkText(text);
    if (refused) {
      UIServices.showTipsByLanId(...refused);
      return;
    }
    if (FilterHelper.Inst.containStr(text, true)) text = FILTERED_TEXT;
    const linked = this.fillLinks(text);
    const chat = ChatDataMgr();
    const player = Pro.PlayerDataMgr;
    const sent = chat.sendChatInfo(
      this.curChannel,
      linked === null ? text : "",
      linked ?? "",
      this.curTargetInfo,
      player.uname,
      Number(player.uid),
    );
    // a send refused for the interval keeps what was typed
    if (!sent) return;
    this.MsgInput.text = "";
    this.curTroopInfoStr = this.curEquipInfoStr = "";
    this.curTroopInfo = this.curEquipInfo = null;
  }

  /** The message with its item and equipment placeholders as links; null when both slots are empty. */
  private fillLinks(text: string): string | null {
    const slots: [string, Pb_Vey.PBItem.$Properties | null][] = [
      [this.curTroopInfoStr, this.curTroopInfo],
      [this.curEquipInfoStr, this.curEquipInfo],
    ];
    if (!slots.some(([, item]) => item)) return null;
    let out = text;
    for (const [placeholder, item] of slots) {
      if (!item || !placeholder) continue;
      const id = Number(item.itemid ?? 0);
      const shown = "[" + ItemCfgData.getNameById(id) + "x" + Number(item.itemcount ?? 0) + "]";
      const data = "4*" + Pro.ItemDataMgr.getPbItemToString(item);
      out = out.replace(placeholder, () => ChatDataMgr().getLinkChatText(shown, data, ITEM_LINK_COLOR));
    }
    return out;
  }
}
