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

/**
 * A first-use index of a table's records by several fields, their texts joined by "_" in the order given; a
 * record missing a field is filed under "" for it. The table drops it at each set-up.
 */
export class FieldsIndex<T extends object> {
  private map: Map<string, T[]> | null = null;

  constructor(private readonly fields: readonly string[]) {}

  reset(): void {
    this.map = null;
  }

  /** The records whose fields have the key texts of `values`, in file order; undefined when none. */
  find(records: readonly T[], ...values: CfgKey[]): T[] | undefined {
    this.map ??= TemplateUtil.createUniqIndexFromArr(records, this.fields);
    return this.map.get(values.map(keyText).join("_"));
  }
}
