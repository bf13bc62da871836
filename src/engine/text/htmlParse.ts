// Parser of the small markup HTML texts use: <font color size style>, <span style color href>,
// <b>, <br>, <img src width height> of the game's own pictures, the entities &nbsp; &#160; and the
// escapes of escapeHtml. Anything else (other tags, broken tags, stray closing tags, pictures from
// elsewhere, other entities) stays literal text; nothing is run, and only own pictures are loaded.
import type { InlineImage, RunStyle, TextRun } from "./lineLayout";

export interface HtmlRunStyle extends RunStyle {
  color: string;
  stroke: number;
  strokeColor: string;
  /** Link text of the enclosing span, if any. */
  href: string | null;
}

/**
 * Must have an entry for each form ENTITY_RE matches; a missing one would put the word "undefined"
 * in the text.
 */
const ENTITIES: Record<string, string> = {
  "&nbsp;": "\u00a0",
  "&#160;": "\u00a0",
  "&lt;": "<",
  "&gt;": ">",
  "&amp;": "&",
  "&quot;": '"',
  "&#39;": "'",
  "&apos;": "'",
};
const ENTITY_RE = /&(?:nbsp|#160|lt|gt|amp|quot|#39|apos);/g;
/**
 * Anchored at the "<" found by the parser. Attributes need a space before them and cannot contain
 * "<" or ">", even in quotes.
 */
const TAG_RE = /^<(\/?)(font|span|b|br|img)((?:\s[^<>]*)?)\s*\/?>/i;
/** A picture of the game's own resources: a relative path under res/ of plain names, no "..", no scheme. */
const IMAGE_SRC_RE = /^res\/(?:[\w-]+\/)*[\w-]+(?:\.[\w-]+)*\.(?:png|jpe?g)$/i;

/**
 * "res/ui/a.png" passes; "res/../a.png" does not, since a folder name may hold just word
 * characters and hyphens.
 */
export function isOwnImagePath(src: string): boolean {
  return IMAGE_SRC_RE.test(src);
}
const ATTR_RE = /([a-zA-Z][\w-]*)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/g;
/**
 * Checks the form alone: any word of 3 to 20 letters passes as a colour name.
 */
const COLOR_RE = /^(#[0-9a-f]{3}|#[0-9a-f]{6}|#[0-9a-f]{8}|[a-z]{3,20})$/i;

/** Escapes text for safe use inside markup. */
export function escapeHtml(text: string): string {
  // The ampersand goes first; later it would escape the escapes, turning "&lt;" into "&amp;lt;".
  return String(text).replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;").replace(/'/g, "&#39;");
}

/**
 * One pass, so "&amp;lt;" becomes the text "&lt;" and not "<".
 */
export function decodeEntities(text: string): string {
  return text.replace(ENTITY_RE, (m) => ENTITIES[m]);
}

/**
 * Names are lower-cased, a repeated attribute keeps its last value, and one without "=" is
 * ignored.
 */
function readAttrs(src: string): Map<string, string> {
  const attrs = new Map<string, string>();
  // The shared global regex remembers its position between calls, so each read starts it from 0.
  ATTR_RE.lastIndex = 0;
  for (let m = ATTR_RE.exec(src); m; m = ATTR_RE.exec(src)) {
    attrs.set(m[1].toLowerCase(), decodeEntities(m[2] ?? m[3] ?? m[4] ?? ""));
  }
  return attrs;
}

/**
 * Trailing units are ignored ("24px" gives 24); zero, negative and non-numeric values give null,
 * which callers take as not set.
 */
function size(v: string): number | null {
  const n = parseFloat(v);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * A value that fails the check leaves the inherited colour in place.
 */
function setColor(style: HtmlRunStyle, key: "color" | "strokeColor", v: string): void {
  const c = v.trim();
  if (COLOR_RE.test(c)) style[key] = c;
}

/** Applies a style attribute: "font-size:24px; color:#ff0000; font-weight:bold; font:bold 26px X; strokeColor:#000; stroke:2". */
export function applyStyleText(style: HtmlRunStyle, text: string): void {
  for (const decl of text.split(";")) {
    const i = decl.indexOf(":");
    if (i < 0) continue;
    const key = decl.slice(0, i).trim().toLowerCase();
    const val = decl.slice(i + 1).trim();
    switch (key) {
      case "fontsize":
      case "font-size": {
        const n = size(val);
        if (n !== null) style.fontSize = n;
        break;
      }
      case "color":
        setColor(style, "color", val);
        break;
      case "strokecolor":
      case "stroke-color":
        setColor(style, "strokeColor", val);
        break;
      case "stroke": {
        const n = parseFloat(val);
        // Zero is accepted here, unlike for sizes, so an inner tag can switch off an inherited
        // stroke.
        if (Number.isFinite(n) && n >= 0) style.stroke = n;
        break;
      }
      case "font-weight":
        // Assigned either way, so "normal" or "400" ends an inherited bold.
        style.bold = val.toLowerCase() === "bold" || parseFloat(val) >= 600;
        break;
      case "font-family":
        if (val) style.font = val.replace(/["']/g, "");
        break;
      case "letter-spacing":
      case "letterspacing": {
        const n = parseFloat(val);
        if (Number.isFinite(n)) style.letterSpacing = n;
        break;
      }
      case "font":
        // Word by word: "bold 26px X" sets bold, size 26 and font X.
        for (const part of val.split(/\s+/)) {
          if (/^bold$/i.test(part)) style.bold = true;
          else if (/^italic$/i.test(part)) style.italic = true;
          else if (/^\d+(\.\d+)?(px)?$/i.test(part)) style.fontSize = parseFloat(part) || style.fontSize;
          else if (part) style.font = part.replace(/["']/g, "");
        }
        break;
    }
  }
}

function readImage(src: string): InlineImage | null {
  const attrs = readAttrs(src);
  const path = attrs.get("src")?.trim() ?? "";
  if (!isOwnImagePath(path)) return null;
  const w = attrs.has("width") ? size(attrs.get("width")!) : null;
  const h = attrs.has("height") ? size(attrs.get("height")!) : null;
  // A size of 0 means not given; the element's layout then fills in the texture's own size.
  return { src: path, width: w ?? 0, height: h ?? 0 };
}

/**
 * The style is complete, with everything inherited already in it, so closing a tag just means
 * going back to the entry below.
 */
interface Open {
  tag: string;
  style: HtmlRunStyle;
}

export function parseHtml(src: string, base: HtmlRunStyle): TextRun<HtmlRunStyle>[] {
  const runs: TextRun<HtmlRunStyle>[] = [];
  const stack: Open[] = [];
  const cur = () => (stack.length ? stack[stack.length - 1].style : base);
  let text = "";
  // Text takes the style current at the flush, so this must run before the stack changes. Entities
  // are decoded here, after tags are recognised, so "&lt;b&gt;" shows as text and opens nothing.
  const flush = () => {
    if (text) runs.push({ text: decodeEntities(text), style: cur() });
    text = "";
  };
  const s = String(src ?? "").replace(/\r\n?/g, "\n");
  let i = 0;
  while (i < s.length) {
    const lt = s.indexOf("<", i);
    if (lt < 0) {
      text += s.slice(i);
      break;
    }
    text += s.slice(i, lt);
    // Looks at 2048 characters at most, which bounds the work for each "<"; a longer tag stays
    // text.
    const m = TAG_RE.exec(s.slice(lt, lt + 2048));
    if (!m) {
      // Just the "<" is taken as text, so a valid tag soon after it is still found.
      text += "<";
      i = lt + 1;
      continue;
    }
    const closing = m[1] === "/";
    const tag = m[2].toLowerCase();
    if (tag === "img") {
      const img = closing ? null : readImage(m[3]);
      // "</img>" closes nothing; an image from elsewhere stays text
      if (!closing && !img) text += m[0];
      else if (img) {
        flush();
        runs.push({ text: "", style: cur(), image: img });
      }
      i = lt + m[0].length;
      continue;
    }
    if (tag === "br") {
      if (closing) {
        text += m[0];
      } else {
        flush();
        runs.push({ text: "", style: cur(), br: true });
      }
      i = lt + m[0].length;
      continue;
    }
    if (closing) {
      // A closing tag matches the innermost open one of its name; with none open, or with anything
      // after the name, it stays text.
      const at = m[3].trim() === "" ? stack.map((o) => o.tag).lastIndexOf(tag) : -1;
      if (at < 0) text += m[0];
      else {
        flush();
        // Tags opened inside and left unclosed end here too: in "<b><font size=30>x</b>y" the y
        // has the base style again.
        stack.length = at;
      }
      i = lt + m[0].length;
      continue;
    }
    flush();
    // A copy, so the changes below do not reach the enclosing tag's style or the runs already
    // using it.
    const style: HtmlRunStyle = { ...cur() };
    const attrs = readAttrs(m[3]);
    if (tag === "b") style.bold = true;
    const color = attrs.get("color");
    if (color !== undefined) setColor(style, "color", color);
    if (tag === "font") {
      const sz = attrs.get("size");
      const n = sz !== undefined ? size(sz) : null;
      if (n !== null) style.fontSize = n;
    }
    const st = attrs.get("style");
    // Applied after the color and size attributes, so the style attribute wins where both set a
    // value.
    if (st !== undefined) applyStyleText(style, st);
    // Tags nested in the span inherit the href through the copied style, so their text belongs to
    // the link as well.
    if (tag === "span" && attrs.has("href")) style.href = attrs.get("href")!;
    stack.push({ tag, style });
    i = lt + m[0].length;
  }
  // Emits the text after the last tag; tags still open at the end need no closing.
  flush();
  return runs;
}
