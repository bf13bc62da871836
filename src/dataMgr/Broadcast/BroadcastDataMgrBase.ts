import { escapeHtml } from "../../engine";
import { BroadCastCastMsgCfgData } from "../../cfg/data/BroadCastCastMsgCfgData";
import { ItemCfgData } from "../../cfg/data/ItemCfgData";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { FormatString } from "../../libs/common/Global/text";
import { UIServices } from "../../links/uiLinks";
import { ChatDataMgr, type ChatEntry } from "../../net/Mgr/CustomMgr/ChatBaseMgr";
import { Pb_Vey } from "../../protocol";

type ItemInfo = Pb_Vey.PBItemInfo.$Properties;

/** Broadcast pushes as chat entries without a sender, from the numbered templates. */
export class BroadcastDataMgrBase {
  /**
   * The entry of a template on a channel, or null without the template. Every value is escaped before it
   * fills its place, so names and messages from the server show as text inside the template's markup.
   */
  getBroadCastToChannel(templateId: number, channel: number, showFloatNotice: boolean, ...args: unknown[]): ChatEntry | null {
    const row = BroadCastCastMsgCfgData.getInfo(templateId);
    if (!row) return null;
    const text = FormatString(row.content ?? "", ...args.map((v) => escapeHtml(String(v ?? ""))));
    if (showFloatNotice) UIServices.showNoticeForTimes(text, row.showTimes);
    const entry: ChatEntry = new Pb_Vey.PBG2CTalkAck();
    entry.channel = channel;
    entry.data = text;
    entry.noticeType = row.noticeType;
    return entry;
  }

  /** Files the template's text on the template's own channel, with the floating notice. */
  showBroadCast(templateId: number, ...args: unknown[]): void {
    const channel = BroadCastCastMsgCfgData.getInfo(templateId)?.channel ?? 0;
    const entry = this.getBroadCastToChannel(templateId, channel, true, ...args);
    if (entry) ChatDataMgr().addChatInfo(entry);
  }

  /** Each item as name "x" count, joined by the list separator. */
  getItemListString(items: readonly ItemInfo[] | null | undefined): string {
    return (items ?? [])
      .map((it) => ItemCfgData.getNameById(Number(it.itemid ?? 0)) + "x" + Number(it.itemcount ?? 0))
      .join(getLangStr("common_join"));
  }
}
