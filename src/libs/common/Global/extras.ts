// The rest of the framework's helper functions: text pieces, numbers, times, 3D sizes and image colours.
import { ColorFilter, engine, type Node } from "../../../engine";
import { GetStrByteLen, ToFitZero } from "./text";

/** The first number written in the text (sign and decimals allowed), or 0 when it holds none. */
export function getNumber(text: string | null | undefined): number {
  const m = /[-+]?\d+(\.\d+)?/.exec(text ?? "");
  return m ? Number(m[0]) : 0;
}

/** A new list of the values, each once, at its first place. */
export function getUnique<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}

/** Splits at `first`, then every piece at `second` ("1_2;3_4" gives [["1","2"],["3","4"]]); empty pieces are dropped. */
export function splitWithTwo(text: string | null | undefined, first = ";", second = "_"): string[][] {
  if (!text) return [];
  return text
    .split(first)
    .filter((p) => p !== "")
    .map((p) => p.split(second));
}

/** The value rounded to `digits` decimals, written with exactly that many ("1.5" gives "1.50"). */
export function returnFloat(value: number, digits = 2): string {
  const n = Number(value);
  if (!Number.isFinite(n)) return (0).toFixed(digits);
  // shifted in decimal notation, so 1.005 rounds up as written
  const shifted = Math.round(Number(`${n}e${digits}`));
  return Number(`${shifted}e-${digits}`).toFixed(digits);
}

export interface Size3D {
  width: number;
  height: number;
}

/** Size of the view the world is drawn in: the stage's, or the design size before there is a stage. */
export function get3DWinSize(): Size3D {
  const stage = engine.stage as { width?: number; height?: number } | null;
  return { width: stage?.width || 750, height: stage?.height || 1334 };
}

export interface Point3D {
  x: number;
  y: number;
  z: number;
}

export function get3DDistance(a: Point3D, b: Point3D): number {
  return Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z);
}

/** "YYYY-MM-DD hh:mm:ss" of a moment in ms, local time. */
export function getFullTimeString(time: number): string {
  const d = new Date(time);
  const two = (n: number) => ToFitZero(n, 2);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** "hh:mm:ss" of a duration in seconds; hours go past 24; negative counts as 0. */
export function getHSTimeString(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds || 0));
  return `${ToFitZero(Math.floor(s / 3600), 2)}:${ToFitZero(Math.floor(s / 60) % 60, 2)}:${ToFitZero(s % 60, 2)}`;
}

/** UTF-8 bytes of a text. */
export function stringToByte(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** The text of UTF-8 bytes; broken sequences read as U+FFFD. */
export function byteToString(bytes: ArrayLike<number>): string {
  return new TextDecoder().decode(bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes));
}

/** The longest start of the text whose byte length (GetStrByteLen) is at most `len`. */
export function SubStrWithByteLen(text: string, len: number): string {
  let used = 0;
  let end = 0;
  for (const ch of text) {
    used += GetStrByteLen(ch);
    if (used > len) break;
    end += ch.length;
  }
  return text.slice(0, end);
}

export enum ImageColor {
  Normal = 0,
  Gray = 1,
}

/** Shows an image in its own colours or in grey; filters other than the grey one stay. */
export function ChangeImageColor(img: Node, color: ImageColor): void {
  const rest = (img.filters ?? []).filter((f) => f !== ColorFilter.GRAY);
  const next = color === ImageColor.Gray ? [...rest, ColorFilter.GRAY] : rest;
  img.filters = next.length ? next : null;
}
