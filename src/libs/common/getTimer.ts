/** Wall-clock time in milliseconds since 1970. */
export function getTimer(): number {
  return Date.now();
}
