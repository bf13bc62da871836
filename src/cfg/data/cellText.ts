import { keyText, type CfgKey } from "../utils/TemplateUtil";

/** A cell as text: the data file may store a one-number cell as a number; a missing cell is "". */
export function cellText(cell: unknown): string {
  return cell === undefined || cell === null ? "" : String(cell);
}

/** Whether a cell holds the value, compared in text form as keys are (5 and "5" match; a missing cell matches nothing). */
export function cellIs(cell: unknown, value: CfgKey): boolean {
  return cell !== undefined && cell !== null && keyText(cell) === keyText(value);
}
