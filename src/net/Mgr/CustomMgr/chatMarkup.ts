// Chat text as rich text: face codes, link spans, and the whitelist that other players' markup must pass.
import { decodeEntities, escapeHtml } from "../../../engine";
import { GetStrByteLen } from "../../../libs/common/Global/text";

export const FACE_COUNT = 45;
const FACE_CODE = /\[(\d+)\]/g;
const FACE_SRC = /^res\/Unpack\/face\/face_(\d+)\.png$/;
/** Link data of a chat link: the kind in decimal, then fields joined by "*". */
export const LINK_DATA = /^\d+(\*[^*'"<>]*)*$/;
const HEX_COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;
const TAG = /^<(\/?)([a-z]+)((?:\s+[a-z-]+\s*=\s*(?:'[^'<>]*'|"[^"<>]*"))*)\s*(\/?)>/i;
const ATTR = /([a-z-]+)\s*=\s*(?:'([^'<>]*)'|"([^"<>]*)")/gi;
const STYLE_COLOR = /^\s*color\s*:\s*([^;]+?)\s*;?\s*$/i;

function faceNumber(digits: string): number | null {
  const n = parseInt(digits, 10);
  return n >= 1 && n <= FACE_COUNT ? n : null;
}

/** A face code as its image; anything else unchanged. */
export function getFaceChat(code: string): string {
  const m = /^\[(\d+)\]$/.exec(code);
  const n = m ? faceNumber(m[1]) : null;
  return n === null ? code : "<img src='res/Unpack/face/face_" + n + ".png'></img>";
}

/** Every face code of the text, left to right, turned into its image. */
export function convertMsgToHtmlStr(text: string): string {
  return text.replace(FACE_CODE, (code) => getFaceChat(code));
}

/** Plain text in a span of a colour; an empty text stays empty. */
export function getNormalChatText(text: string, color = "#e3dac4"): string {
  if (!text) return "";
  return "<span color='" + color + "'>" + text + "</span>";
}

/** A link span: the visible text, the link data for the link router, the colour. */
export function getLinkChatText(text: string, linkData: string, color = "#109af2"): string {
  return "<span href='" + linkData + "' style='color:" + color + "'>" + text + "</span>";
}

/** A message the chat input lets go has fewer byte units than this (a character above U+00FF counts two). */
export const MAX_CHAT_BYTES = 256;

/** Room left for the words of one message, in byte units. */
interface Room {
  left: number;
}
const fullRoom = (): Room => ({ left: MAX_CHAT_BYTES - 1 });

/**
 * Words of another player as the input lets the player's own go: each run of white space one space, and no more
 * than the room left (a message sent by another client may carry hundreds of line breaks).
 */
function fitWords(text: string, room: Room): string {
  let out = "";
  for (const ch of text.replace(/\s+/g, " ")) {
    // Counted as the input counts the player's own words.
    const n = GetStrByteLen(ch);
    if (n > room.left) {
      room.left = 0;
      break;
    }
    room.left -= n;
    out += ch;
  }
  return out;
}

function shownWords(text: string, room: Room): string {
  return convertMsgToHtmlStr(escapeHtml(fitWords(text, room)));
}

/** Text of another player: shaped as the input shapes the player's own, escaped, then the face codes become images. */
export function foreignPlainText(text: string): string {
  return shownWords(text.trim(), fullRoom());
}

function readAttrs(src: string): Map<string, string> | null {
  const attrs = new Map<string, string>();
  ATTR.lastIndex = 0;
  for (let m = ATTR.exec(src); m; m = ATTR.exec(src)) {
    const key = m[1].toLowerCase();
    if (attrs.has(key)) return null;
    attrs.set(key, decodeEntities(m[2] ?? m[3] ?? ""));
  }
  return attrs;
}

function onlyKeys(attrs: Map<string, string>, ...keys: string[]): boolean {
  return attrs.size === keys.length && keys.every((k) => attrs.has(k));
}

/** The rebuilt opening tag of an accepted element, or null when the tag is not on the whitelist. */
function acceptOpen(name: string, attrs: Map<string, string>): string | null {
  if (name === "span") {
    const href = attrs.get("href");
    if (href === undefined || !LINK_DATA.test(href)) return null;
    let color: string | undefined;
    if (onlyKeys(attrs, "href", "style")) color = STYLE_COLOR.exec(attrs.get("style")!)?.[1];
    else if (onlyKeys(attrs, "href", "color")) color = attrs.get("color");
    if (color === undefined || !HEX_COLOR.test(color)) return null;
    return "<span href='" + escapeHtml(href) + "' style='color:" + color + "'>";
  }
  if (name === "font") {
    const color = attrs.get("color");
    if (!onlyKeys(attrs, "color") || !HEX_COLOR.test(color!)) return null;
    return "<font color='" + color + "'>";
  }
  if (name === "img") {
    const m = onlyKeys(attrs, "src") ? FACE_SRC.exec(attrs.get("src")!) : null;
    const n = m && String(parseInt(m[1], 10)) === m[1] ? faceNumber(m[1]) : null;
    return n === null ? null : "<img src='res/Unpack/face/face_" + n + ".png'></img>";
  }
  return null;
}

/**
 * Rich text of another player, rebuilt from what the whitelist accepts: link spans (link data of the chat
 * link form and a hex colour), fonts of a hex colour, and face images. Any other tag, attribute, entity or
 * stray closing tag shows as text; face codes in the text become images; open elements are closed at the end.
 */
export function sanitizeChatMarkup(markup: string): string {
  let out = "";
  let text = "";
  const open: string[] = [];
  const room = fullRoom();
  markup = markup.trim();
  const flushText = () => {
    out += shownWords(text, room);
    text = "";
  };
  let i = 0;
  while (i < markup.length) {
    const lt = markup.indexOf("<", i);
    if (lt < 0) {
      text += markup.slice(i);
      break;
    }
    text += markup.slice(i, lt);
    const m = TAG.exec(markup.slice(lt));
    const accepted = m ? acceptTag(m, open) : null;
    if (accepted === null) {
      text += "<";
      i = lt + 1;
      continue;
    }
    flushText();
    out += accepted;
    i = lt + m![0].length;
    // a face image may come with its closing tag
    if (m![2].toLowerCase() === "img" && /^<\/img\s*>/i.test(markup.slice(i))) i += markup.slice(i).indexOf(">") + 1;
  }
  flushText();
  while (open.length > 0) out += "</" + open.pop() + ">";
  return out;
}

function acceptTag(m: RegExpExecArray, open: string[]): string | null {
  const closing = m[1] === "/";
  const name = m[2].toLowerCase();
  if (closing) {
    if (m[3].trim() !== "" || m[4] === "/" || open.length === 0 || open[open.length - 1] !== name) return null;
    open.pop();
    return "</" + name + ">";
  }
  const attrs = readAttrs(m[3]);
  const tag = attrs ? acceptOpen(name, attrs) : null;
  if (tag === null) return null;
  if (name !== "img") {
    if (m[4] === "/") return null;
    open.push(name);
  }
  return tag;
}
