// Greedy line layout of styled runs: wraps at spaces and around wide (CJK) characters,
// splits words longer than the line, keeps hard breaks.
import { TextMeasure, isWideChar, type FontSpec } from "./TextMeasure";

export interface RunStyle extends FontSpec {
  letterSpacing?: number;
}

/** A picture inside text; a size of 0 takes the picture's own (0 while it loads). */
export interface InlineImage {
  src: string;
  width: number;
  height: number;
}

/** A run of text in one style; `br` marks a hard line break, `image` an inline picture (text ignored by both). */
export interface TextRun<S extends RunStyle = RunStyle> {
  text: string;
  style: S;
  br?: boolean;
  image?: InlineImage;
}

export interface LinePiece<S extends RunStyle = RunStyle> {
  text: string;
  style: S;
  /** Index of the run the piece came from. */
  run: number;
  x: number;
  width: number;
  /** An inline picture (text empty), standing on the line's bottom. */
  image?: InlineImage;
}

export interface TextLine<S extends RunStyle = RunStyle> {
  pieces: LinePiece<S>[];
  x: number;
  y: number;
  width: number;
  /** Largest font size or picture height on the line (the line's height). */
  height: number;
}

export interface LineOptions {
  /** Wrap width; 0 or less: no wrapping. */
  maxWidth: number;
  wordWrap: boolean;
  /** Extra pixels between lines. */
  leading: number;
  /** Height of an empty line. */
  emptyHeight: number;
}

function tokens(text: string): string[] {
  const out: string[] = [];
  let word = "";
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    const code = text.charCodeAt(i);
    if (ch === " " || ch === "\u3000" || ch === "\t") {
      if (word) out.push(word);
      word = "";
      out.push(ch);
    } else if (isWideChar(code)) {
      if (word) out.push(word);
      word = "";
      // keep surrogate pairs together
      if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) out.push(ch + text[++i]);
      else out.push(ch);
    } else word += ch;
  }
  if (word) out.push(word);
  return out;
}

function measure(text: string, style: RunStyle): number {
  return TextMeasure.width(text, style, style.letterSpacing ?? 0);
}

export function layoutLines<S extends RunStyle>(runs: TextRun<S>[], opt: LineOptions): TextLine<S>[] {
  const lines: TextLine<S>[] = [];
  const wrap = opt.wordWrap && opt.maxWidth > 0;
  let line: TextLine<S> = { pieces: [], x: 0, y: 0, width: 0, height: 0 };
  let wrapped = false;
  const newLine = (byWrap = false) => {
    wrapped = byWrap;
    lines.push(line);
    line = { pieces: [], x: 0, y: 0, width: 0, height: 0 };
  };
  const put = (text: string, style: S, run: number, width: number) => {
    const last = line.pieces[line.pieces.length - 1];
    if (last && last.run === run) {
      last.text += text;
      last.width += width;
    } else line.pieces.push({ text, style, run, x: line.width, width });
    line.width += width;
    line.height = Math.max(line.height, style.fontSize);
  };
  runs.forEach((r, ri) => {
    if (r.br) {
      if (line.height === 0) line.height = r.style.fontSize;
      newLine();
      return;
    }
    if (r.image) {
      const img = r.image;
      if (wrap && line.pieces.length > 0 && line.width + img.width > opt.maxWidth) newLine(true);
      line.pieces.push({ text: "", style: r.style, run: ri, x: line.width, width: img.width, image: img });
      line.width += img.width;
      line.height = Math.max(line.height, img.height);
      return;
    }
    const parts = r.text.split("\n");
    parts.forEach((part, pi) => {
      if (pi > 0) {
        if (line.height === 0) line.height = r.style.fontSize;
        newLine();
      }
      if (!wrap) {
        if (part) put(part, r.style, ri, measure(part, r.style));
        return;
      }
      for (const tok of tokens(part)) {
        const isSpace = tok === " " || tok === "\u3000" || tok === "\t";
        if (isSpace && line.pieces.length === 0 && wrapped) continue; // no leading space after a wrap
        const w = measure(tok, r.style);
        if (line.width + w <= opt.maxWidth || isSpace) {
          put(tok, r.style, ri, w);
          continue;
        }
        if (line.pieces.length > 0) newLine(true);
        if (w <= opt.maxWidth) {
          put(tok, r.style, ri, w);
          continue;
        }
        // a word longer than the line: split it by characters
        let chunk = "";
        for (const ch of tok) {
          const cw = measure(chunk + ch, r.style);
          if (chunk && cw > opt.maxWidth) {
            put(chunk, r.style, ri, measure(chunk, r.style));
            newLine(true);
            chunk = ch;
          } else chunk += ch;
        }
        if (chunk) put(chunk, r.style, ri, measure(chunk, r.style));
      }
    });
  });
  if (line.pieces.length > 0 || lines.length === 0 || line.height > 0) lines.push(line);
  // trailing spaces do not count towards a wrapped line's width
  let y = 0;
  for (const l of lines) {
    if (wrap) trimEnd(l);
    if (l.height === 0) l.height = opt.emptyHeight;
    l.y = y;
    y += l.height + opt.leading;
  }
  return lines;
}

function trimEnd(l: TextLine<any>): void {
  const last = l.pieces[l.pieces.length - 1];
  if (!last) return;
  const trimmed = last.text.replace(/[ \t]+$/, "");
  if (trimmed === last.text) return;
  const w = measure(trimmed, last.style);
  l.width -= last.width - w;
  last.text = trimmed;
  last.width = w;
}

/** Total height of laid-out lines (leading between lines only). */
export function linesHeight(lines: TextLine<any>[], leading: number): number {
  if (lines.length === 0) return 0;
  return lines.reduce((s, l) => s + l.height, 0) + leading * (lines.length - 1);
}

/** Horizontal alignment of each line within width. */
export function alignLines(lines: TextLine<any>[], width: number, align: string): void {
  for (const l of lines) {
    l.x = align === "center" ? (width - l.width) / 2 : align === "right" ? width - l.width : 0;
  }
}
