/** A whole number n with min <= n < max, every value equally likely. */
export function getRandomNum(min: number, max: number): number {
  return min + Math.floor(Math.random() * (max - min));
}

/** A text of `length` random decimal digits. */
export function randomWord(length: number): string {
  let out = "";
  for (let i = 0; i < length; i++) out += String(getRandomNum(0, 10));
  return out;
}
