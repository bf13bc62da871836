/** An element as far as the helpers read it. */
export interface XmlNote {
  attributes?: ArrayLike<{ name: string; value: string }> | { getNamedItem(name: string): { value: string } | null } | null;
}

/**
 * Accepts both a map with getNamedItem and a plain list, which is scanned for the first matching
 * name; a missing note or attribute set gives null.
 */
function attr(note: XmlNote, valuename: string): { value: string } | null {
  const attrs = note?.attributes as any;
  if (!attrs) return null;
  if (typeof attrs.getNamedItem === "function") return attrs.getNamedItem(valuename);
  for (let i = 0; i < attrs.length; i++) if (attrs[i].name === valuename) return attrs[i];
  return null;
}

export class XmlUtil {
  static getAttrValue(note: XmlNote, valuename: string): string {
    return attr(note, valuename)?.value ?? "";
  }

  /** The value as stored; 0 when absent. */
  static getAttrNumberValue(note: XmlNote, valuename: string): any {
    // Tests the attribute and not its text, so a present "0" comes back as that string.
    const a = attr(note, valuename);
    return a ? a.value : 0;
  }
}
