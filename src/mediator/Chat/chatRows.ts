// The row views of the chat list: a system line for entries without sender, a bubble on the left for other
// players, on the right for the player's own messages. Rows are pooled by kind and named after it.
import { Pro } from "../../dataMgr/Pro";
import { PoolMgr } from "../../libs/common/Public/PoolMgr";
import type { UIChat } from "../../libs/quonUI";
import { ItemCommonUI } from "../../ProUI/Chat/ItemCommonUI";
import { ItemLeftUI } from "../../ProUI/Chat/ItemLeftUI";
import { ItemRightUI } from "../../ProUI/Chat/ItemRightUI";
import type { ChatEntry } from "../../net/Mgr/CustomMgr/ChatBaseMgr";

/** Colours of broadcast texts swapped for the light row background. */
const SYSTEM_COLORS: [string, string][] = [
  ["#ffffff", "#5d565d"],
  ["#07ea07", "#209d0c"],
  ["#ff8e53", "#f16a3b"],
  ["#ffd800", "#ab43d1"],
  ["#00ffea", "#217cec"],
];

/** Every listed colour code replaced, again until none is left. */
export function swapSystemColors(text: string): string {
  let out = text;
  for (let changed = true; changed;) {
    changed = false;
    for (const [from, to] of SYSTEM_COLORS) {
      if (!out.includes(from)) continue;
      out = out.split(from).join(to);
      changed = true;
    }
  }
  return out;
}

/** Right edge of the player's own bubble, beside the head. */
const OWN_BUBBLE_RIGHT = 580;

function take<T>(sign: string, make: () => T): T {
  const row = PoolMgr.getItem<T>(sign) ?? make();
  (row as { name: string }).name = sign;
  return row;
}

function systemRow(entry: ChatEntry): ItemCommonUI {
  const row = take("ItemCommon", () => new ItemCommonUI());
  row.StatueImgFrame.frame = Number(entry.noticeType ?? 0) || 1;
  row.htmlMsg.showText = swapSystemColors(entry.viewMsg ?? "");
  row.htmlMsg.refreshInnerHtml();
  row.height = row.htmlMsg.contextHeight + 11;
  return row;
}

function playerRow(entry: ChatEntry, own: boolean): ItemLeftUI | ItemRightUI {
  const row = own ? take("ItemRight", () => new ItemRightUI()) : take("ItemLeft", () => new ItemLeftUI());
  row.txtName.text = entry.viewName ?? "";
  row.htmlMsg.showText = entry.viewMsg ?? "";
  row.htmlMsg.refreshInnerHtml();
  const h = row.htmlMsg.contextHeight;
  const bubble = row.BGImg;
  if (own) bubble.y = h > 99 ? 5 : 30;
  bubble.height = h + 20;
  bubble.width = row.htmlMsg.contextWidth + 36;
  // the player's own bubble keeps its right edge by the head
  if (own) {
    bubble.x = OWN_BUBBLE_RIGHT - bubble.width;
    row.htmlMsg.x = bubble.x + 18;
  }
  row.htmlMsg.y = bubble.y + 10;
  row.height = Math.max(bubble.height + 20, 85);
  row.PlayerIcon.setPlayerDisplayInfo(entry.playerdisplay, false);
  return row;
}

/** The row of one entry, appended to the list with the entry as its link data. */
export function addChatUI(entry: ChatEntry, list: UIChat): ItemCommonUI | ItemLeftUI | ItemRightUI {
  const sender = entry.playerdisplay;
  const row = !sender ? systemRow(entry) : playerRow(entry, Number(sender.playerid ?? 0) === Number(Pro.PlayerDataMgr.uid));
  list.addUILink(row.htmlMsg, entry);
  list.addItem(row);
  return row;
}
