// The rules for a text of the pack: its lines, a character that would not reach the player as written, a line of the
// word list that is no word, and a value as a fault quotes it.

/** The lines of a text, ended by LF, CRLF or a CR alone. */
export function textLines(text: string): string[] {
  return text.split(/\r\n|\r|\n/);
}

/**
 * Why a text of the pack (a table's cell, a layout's text or prompt, a word) would not reach the player as written, or
 * null: half of a UTF-16 pair (the pack's UTF-8 writes it as U+FFFD), a control character other than a tab or a line
 * end (C0, DEL and C1, U+0085 among them), a direction override or isolate (it turns the text after it).
 */
export function textFault(v: string): string | null {
  // one pass over the text, a character at a time: the checks ask it of every cell and every layout's text
  let odd = -1;
  for (let i = 0; i < v.length; i++) {
    const c = v.charCodeAt(i);
    if (c < 0x7f) {
      if (c < 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d && odd < 0) odd = c;
    } else if (c >= 0xd800 && c <= 0xdfff) {
      // a high half with its low half after it is one character; any other half stands alone
      const next = v.charCodeAt(i + 1);
      if (c >= 0xdc00 || !(next >= 0xdc00 && next <= 0xdfff)) return "holds half of a surrogate pair: it is written as U+FFFD";
      i++;
    } else if (odd < 0 && (c <= 0x9f || (c >= 0x202a && c <= 0x202e) || (c >= 0x2066 && c <= 0x2069))) odd = c;
  }
  return odd < 0 ? null : `holds the control character U+${odd.toString(16).toUpperCase().padStart(4, "0")}`;
}

/** Blanks and the characters drawn as nothing: a word of only these matches no text a player sees as one. */
const BLANK = /[\s\u180e\u200b-\u200d\u2060\ufeff]/gu;

/**
 * Why a line of the word list is not one word the client can match, or null for a word, a note ("#...") or an empty
 * line: the client cuts the list at "|", and removes spaces from a text before it looks for a word in it. A word is a
 * text of the pack like any other (textFault).
 */
export function wordFault(line: string): string | null {
  if (line === "" || line.startsWith("#")) return null;
  if (line.includes("|")) return 'holds a "|": the client cuts the list there, and a part of one letter bans every text with it';
  if (line.replace(BLANK, "") === "") return "holds only blanks or characters drawn as nothing: no word";
  if (line.includes(" ")) return "holds a space: the client removes spaces from a text before it looks, so the word never matches";
  if (line.includes("\t")) return "holds a tab or a control character: the client bans those on their own";
  const unseen = UNSEEN.exec(line)?.[0];
  if (unseen !== undefined)
    return `holds ${codePoint(unseen)}, a blank or a character drawn as nothing: the client removes only spaces (U+0020), so the word matches no text a player sees as it`;
  if ([...line].length === 1) return "is one character: it bans every text that holds it";
  return textFault(line);
}

/** Blanks other than the space and the tab (a no-break or an ideographic space among them), and the characters drawn as nothing. */
const UNSEEN = /[\u00a0\u1680\u180e\u2000-\u200d\u2028\u2029\u202f\u205f\u2060\u3000\ufeff]/u;

const codePoint = (c: string): string => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0")}`;

/** Most characters a fault quotes of a value: a longer one is cut, as "...". */
const QUOTE_CHARS = 40;

/** A value as a fault quotes it: its JSON, cut short past QUOTE_CHARS (a 5 000-character text is not printed whole). */
export function shown(v: unknown): string {
  const text = JSON.stringify(v) ?? String(v);
  return text.length > QUOTE_CHARS ? `${text.slice(0, QUOTE_CHARS - 3)}...` : text;
}
