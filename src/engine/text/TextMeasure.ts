// Text measurement behind one interface: the browser host installs a canvas measurer,
// Node tests use the deterministic measure below so layouts are stable.

export interface FontSpec {
  fontSize: number;
  font?: string;
  bold?: boolean;
  italic?: boolean;
}

export interface TextMeasurer {
  /** Advance width of text in pixels (no letter spacing). */
  width(text: string, font: FontSpec): number;
}

/** True for characters drawn at full width: CJK, kana, hangul, full-width forms, emoji. */
export function isWideChar(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xd800 && code <= 0xdfff) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6)
  );
}

/**
 * Deterministic measure: a wide character (see isWideChar; each UTF-16 unit of a surrogate
 * pair counts half, so a pair is one full width) is fontSize wide, every other character
 * fontSize / 2. Font family, bold and italic do not change widths.
 */
export const fixedMeasurer: TextMeasurer = {
  width(text: string, font: FontSpec): number {
    let units = 0;
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      units += code >= 0xd800 && code <= 0xdfff ? 1 : isWideChar(code) ? 2 : 1;
    }
    return (units * font.fontSize) / 2;
  },
};

let current: TextMeasurer = fixedMeasurer;
let preparer: ((node: object) => void) | null = null;

export const TextMeasure = {
  /** Installs the host's measurer (null restores the deterministic one). */
  setMeasurer(m: TextMeasurer | null): void {
    current = m ?? fixedMeasurer;
  },
  get measurer(): TextMeasurer {
    return current;
  },
  width(text: string, font: FontSpec, letterSpacing = 0): number {
    if (!text) return 0;
    return current.width(text, font) + letterSpacing * text.length;
  },
  /** Installs the host's text preparer (null: none, as in Node). */
  setPreparer(p: ((node: object) => void) | null): void {
    preparer = p;
  },
  /**
   * Paints a label's text once off the screen, at the scale the screen would draw it now, so that
   * the first frame showing that text finds its glyphs drawn (the first raster of a character at a
   * size is the slow one). Nothing is shown; without a host it does nothing.
   */
  prepare(node: object): void {
    preparer?.(node);
  },
};
