/** Replaces the first occurrence of `find` in `text` (replacement taken literally). */
function replaceFirst(text: string, find: string, by: string): string {
  const at = text.indexOf(find);
  return at < 0 ? text : text.slice(0, at) + by + text.slice(at + find.length);
}

function count(text: string, find: string): number {
  return text.split(find).length - 1;
}

const FONT_BR = "<font><br></font>";

/** Text helpers of the login road and the agreement texts. */
export class StringUtils {
  /** Bytes as megabytes, floored to two decimals, in shortest form, then " M". */
  static traneToMB(value: number): string {
    return String(Math.floor((value * 100) / 1048576) / 100) + " M";
  }

  static isEmpty(value: { length: number } | null | undefined): boolean {
    return value == null || value.length === 0;
  }

  static isNotEmpty(value: { length: number } | null | undefined): boolean {
    return !StringUtils.isEmpty(value);
  }

  /** Description markup to rich-text markup: quoted "#" colours, fontSize styles, no u/b/i flags, "<br>" breaks. */
  static formatPlatDescString(desc: string): string {
    let out = desc;
    // each pass collects its matches in the original text, then replaces them one by one in the result
    for (const m of desc.match(/0x\w*/g) ?? []) out = replaceFirst(out, m, m.replace("0x", "'#") + "'");
    for (const m of desc.match(/size=[1-9]\d*(?!\w)/g) ?? []) out = replaceFirst(out, m, m.replace("size=", "style='fontSize:") + "'");
    for (const flag of [" u='true'", " b='true'", " i='true'"]) out = out.split(flag).join("");
    for (let i = count(desc, "\\n"); i > 0; i--) out = replaceFirst(replaceFirst(out, "\\\\n", "<br>"), FONT_BR, "<br>");
    for (let i = count(desc, "\n"); i > 0; i--) out = replaceFirst(replaceFirst(out, "\n", "<br>"), FONT_BR, "<br>");
    return out;
  }
}
