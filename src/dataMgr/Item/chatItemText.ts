import Long from "long";
import { ItemCfgData } from "../../cfg/data/ItemCfgData";
import { SkillNewSkillCfgData } from "../../cfg/data/SkillNewSkillCfgData";
import { Pb_Vey } from "../../protocol";

type Rec = Pb_Vey.PBItem.$Properties;

/** The link type of item links in chat texts. */
export const ITEM_LINK_TYPE = "4";
/** Caps on what a received link may carry. */
export const MAX_LINK_SKILLS = 16;
export const MAX_LINK_ATTRS = 32;
export const MAX_LINK_TEXT = 1024;

const U32 = /^\d{1,10}$/;
const U64 = /^\d{1,20}$/;
const U32_MAX = 4294967295;

function readU32(text: string): number | null {
  if (!U32.test(text)) return null;
  const n = Number(text);
  return n <= U32_MAX ? n : null;
}

function readU64(text: string): Long | null {
  if (!U64.test(text)) return null;
  const v = Long.fromString(text, true, 10);
  // an overflow wraps; only an exact read-back is accepted
  return v.toString() === text.replace(/^0+(?=\d)/, "") ? v : null;
}

/** Item id "*" count "*" skill indexes ";" "*" attributes (type "|" value "|" rate) ";". */
export function getPbItemToString(item: Rec): string {
  const skills: string[] = [];
  for (const s of item.skillinfo ?? []) {
    const row = SkillNewSkillCfgData.getInfoByIdAndLevel(s.skillid ?? 0, s.skilllevel ?? 0);
    // a skill the table does not know cannot be named in a link
    if (row) skills.push(String(row.skillIndex));
  }
  const attrs = (item.randattr ?? []).map((a) => `${a.type ?? 0}|${String(a.value ?? 0)}|${a.rate ?? 0}`);
  return [String(item.itemid ?? 0), String(item.itemcount ?? 0), skills.join(";"), attrs.join(";")].join("*");
}

/** The link data of an item: its link type, "*", its item text. */
export function getItemLinkData(item: Rec): string {
  return ITEM_LINK_TYPE + "*" + getPbItemToString(item);
}

/**
 * Rebuilds an item from the four fields of a received link (item id, count, skills, attributes).
 * The link comes from another player: any field out of form, an unknown item, an out-of-range number or
 * more entries than the caps gives null. Skill indexes the table lacks are dropped.
 */
export function getPbItemFromString(fields: readonly string[] | null | undefined): Pb_Vey.PBItem | null {
  if (!Array.isArray(fields) || fields.length !== 4) return null;
  if (fields.some((f) => typeof f !== "string") || fields.join("*").length > MAX_LINK_TEXT) return null;
  const [idText, countText, skillText, attrText] = fields;
  const itemid = readU32(idText);
  const itemcount = readU32(countText);
  if (itemid == null || itemid === 0 || itemcount == null || !ItemCfgData.getInfo(itemid)) return null;
  const item = new Pb_Vey.PBItem({ itemid, itemcount });

  const skillPieces = skillText === "" ? [] : skillText.split(";");
  if (skillPieces.length > MAX_LINK_SKILLS) return null;
  const skills: Pb_Vey.PBSkillInfo[] = [];
  for (const piece of skillPieces) {
    const index = readU32(piece);
    if (index == null) return null;
    const row = SkillNewSkillCfgData.getInfo(index);
    if (row) skills.push(new Pb_Vey.PBSkillInfo({ skillid: row.skillID, skilllevel: row.skillLevel }));
  }

  const attrPieces = attrText === "" ? [] : attrText.split(";");
  if (attrPieces.length > MAX_LINK_ATTRS) return null;
  const attrs: Pb_Vey.PBAttrBaseInfo[] = [];
  for (const piece of attrPieces) {
    const parts = piece.split("|");
    if (parts.length !== 3) return null;
    const type = readU32(parts[0]);
    const value = readU64(parts[1]);
    const rate = readU32(parts[2]);
    if (type == null || value == null || rate == null) return null;
    attrs.push(new Pb_Vey.PBAttrBaseInfo({ type, value, rate }));
  }
  item.skillinfo = skills;
  item.randattr = attrs;
  return item;
}

/** A whole link's data ("4*" and the four fields), or null when it is not exactly an item link. */
export function getPbItemFromLinkData(data: string | null | undefined): Pb_Vey.PBItem | null {
  if (typeof data !== "string" || data.length > MAX_LINK_TEXT + 2) return null;
  const parts = data.split("*");
  if (parts[0] !== ITEM_LINK_TYPE) return null;
  return getPbItemFromString(parts.slice(1));
}
