import { TemplateUtil, keyText, type CfgKey } from "../utils/TemplateUtil";

/** A first-use index of a table's records by one field; the table drops it at each set-up. */
export class FieldIndex<T extends object> {
  private map: Map<string, T[]> | null = null;

  constructor(private readonly field: string) {}

  reset(): void {
    this.map = null;
  }

  /** The records whose field has the key text of `value`, in file order; undefined when none. */
  find(records: readonly T[], value: CfgKey): T[] | undefined {
    this.map ??= TemplateUtil.createSimpleIndexFromObj(records, this.field);
    return this.map.get(keyText(value));
  }
}
