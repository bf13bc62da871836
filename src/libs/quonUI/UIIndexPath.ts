// Position of a row in a table view: section and row, keyed as "section_row".
export class UIIndexPath {
  readonly section: number;
  readonly row: number;
  readonly unitKey: string;

  constructor(section: number, row: number) {
    this.section = section;
    this.row = row;
    this.unitKey = section + "_" + row;
  }

  static indexPathForRow(section: number, row: number): UIIndexPath {
    return new UIIndexPath(section, row);
  }

  /** Reads a key made by unitKey back. */
  static indexPathForString(key: string): UIIndexPath {
    const [s, r] = String(key).split("_");
    return new UIIndexPath(parseInt(s, 10), parseInt(r, 10));
  }

  toString(): string {
    return this.unitKey;
  }
}
