/** One equipment entry of a hero, copied field by field from the equipment message. */
export class SuitEquipData {
  equiptype?: number;
  [field: string]: unknown;
}
