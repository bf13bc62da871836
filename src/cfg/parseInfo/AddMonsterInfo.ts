import { parseEntries, readInt } from "./textReading";

/** A monster placement: position, hero id, level, advance and star joined by "_". */
export class AddMonsterInfo {
  posIndex = 0;
  petId = 0;
  level = 0;
  advance = 0;
  star = 0;

  static parse(text: string | undefined | null): AddMonsterInfo[] {
    return parseEntries(text, (entry) => {
      const p = entry.split("_");
      const m = new AddMonsterInfo();
      m.posIndex = readInt(p[0]);
      m.petId = readInt(p[1]);
      m.level = readInt(p[2]);
      m.advance = readInt(p[3]);
      m.star = readInt(p[4]);
      return m;
    });
  }
}
