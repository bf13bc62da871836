// The label texts of layouts, laid out and painted off the screen before the layouts are first built: the
// first measure and the first raster of a character in a font and size are the slow ones, and a screen's first
// frame would pay them all at once.
import { Label, TextMeasure, View, type LayoutRecord } from "../../engine";
import { UILabel } from "./UILabel";
import { UISetup } from "../../links/uiLibLinks";

/** The properties that decide how a label's characters are measured and drawn. */
const LOOK = ["font", "fontSize", "bold", "italic", "stroke", "strokeColor"] as const;

/**
 * Label records per look met in the layouts of paths (in the order met), their texts every distinct character
 * the labels of that look show (a language key's text where the label has one), at most maxChars a record.
 */
export function layoutTextLooks(paths: readonly string[], maxChars = Infinity): LayoutRecord[] {
  const looks = new Map<string, { type: string; props: Record<string, unknown>; chars: Set<string> }>();
  const walk = (rec: LayoutRecord) => {
    const p = rec.props ?? {};
    const text: unknown = p.LanKeys ? UISetup.getLangStr(p.LanKeys) : p.text;
    if (typeof text === "string" && text !== "") {
      const props: Record<string, unknown> = {};
      for (const k of LOOK) if (p[k] !== undefined) props[k] = p[k];
      const key = rec.type + JSON.stringify(props);
      let look = looks.get(key);
      if (!look) looks.set(key, (look = { type: rec.type, props, chars: new Set() }));
      for (const ch of text) look.chars.add(ch);
    }
    for (const c of rec.child ?? []) walk(c);
  };
  for (const path of paths) {
    const rec = View.uiMap[path];
    if (rec) walk(rec);
  }
  const out: LayoutRecord[] = [];
  for (const l of looks.values()) {
    const chars = [...l.chars];
    const step = Math.max(1, Math.floor(maxChars));
    for (let i = 0; i < chars.length; i += step) out.push({ type: l.type, props: { ...l.props, text: chars.slice(i, i + step).join("") } });
  }
  return out;
}

/** Builds a look's label as a layout would, lays its text out and paints it off the screen; nothing is shown. */
export function prepareLayoutText(look: LayoutRecord): void {
  const node: unknown = View.createComp(look);
  if (node instanceof Label) {
    // the font a label takes when it is added
    if (node instanceof UILabel) node.AddedCalled();
    void node.textHeight;
    TextMeasure.prepare(node);
  }
  (node as { destroy?(): void } | null)?.destroy?.();
}
