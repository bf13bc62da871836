/** n as decimal text with "0"s in front up to width characters; longer numbers stay whole. */
export function ToFitZero(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

/** Replaces each "{i}" with the text of the i-th value; places without a value stay as written. */
export function FormatString(format: string, ...args: unknown[]): string {
  return format.replace(/\{(\d+)\}/g, (place, index: string) => {
    const i = Number(index);
    return i < args.length ? String(args[i]) : place;
  });
}

/** Length in byte units: characters up to code 255 count 1, all others (Chinese) 2. */
export function GetStrByteLen(str: string): number {
  let len = 0;
  for (let i = 0; i < str.length; i++) len += str.charCodeAt(i) > 255 ? 2 : 1;
  return len;
}

/** The pieces of text between separators, in order (empty pieces included). */
export function splitByStr(text: string, separator: string, _flag = false): string[] {
  return text.split(separator);
}
