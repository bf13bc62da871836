/** Colours as layouts write them: "#rrggbb", "0xrrggbb" or any CSS colour. */
export function cssColor(c: string): string {
  return c.length > 2 && c[0] === "0" && (c[1] === "x" || c[1] === "X") ? "#" + c.slice(2) : c;
}
