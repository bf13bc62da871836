// Stand-in sounds: a short silent WAV under each sound file name the sample hero table gives its voices, in both
// sound folders the client picks from (res/OtherData/Sounds and SoundsLossless). A file there already is kept.
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { readJsonSource } from "./sourceJson";

const FOLDERS = ["Sounds", "SoundsLossless"];
const RATE = 8000;

/** A mono 16-bit PCM WAV of `ms` milliseconds of silence. */
export function silentWav(ms = 100): Uint8Array {
  const samples = Math.round((RATE * ms) / 1000);
  const out = new Uint8Array(44 + samples * 2);
  const v = new DataView(out.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => (out[at + i] = c.charCodeAt(0)));
  text(0, "RIFF");
  v.setUint32(4, out.length - 8, true);
  text(8, "WAVEfmt ");
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, RATE, true);
  v.setUint32(28, RATE * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  text(36, "data");
  v.setUint32(40, samples * 2, true);
  return out;
}

/** The voice file names of the hero table (its `voice` column, names joined by ";"). */
export function voiceNames(srcDir: string): string[] {
  const file = join(srcDir, "tables", "Pet.json");
  if (!existsSync(file)) return [];
  const rows = readJsonSource(file);
  // rows that are no records are the pack check's to tell; they name no voice
  const names = (Array.isArray(rows) ? (rows as unknown[]) : []).flatMap((r) =>
    r !== null && typeof r === "object" ? String((r as { voice?: unknown }).voice ?? "").split(";") : [],
  );
  // a name is a file of the folder, never a path out of it
  return [...new Set(names.map((n) => n.trim()).filter((n) => /^[\w.-]+$/.test(n) && !/^\.+$/.test(n)))].sort();
}

/** Writes the stand-ins that are missing; answers the files written. */
export function writeSampleSounds(outDir: string, srcDir: string): string[] {
  const written: string[] = [];
  const wav = silentWav();
  for (const name of voiceNames(srcDir))
    for (const folder of FOLDERS) {
      const file = join(outDir, "res", "OtherData", folder, name);
      if (existsSync(file)) continue;
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, wav);
      written.push(file);
    }
  return written;
}
