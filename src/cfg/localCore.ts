// Small stand-ins for shared helpers that the table code needs: a warning line, a random index and the
// effect frame time.
// Swap for the shared ones once the framework core and the game settings are in.

export function logW(...args: unknown[]): void {
  console.warn(...args);
}

/** An integer from min to max - 1, uniformly. */
export function getRandomNum(min: number, max: number): number {
  return min + Math.floor(Math.random() * (max - min));
}

/** Milliseconds one frame of an effect animation lasts. */
export const EffDetalTime = 80;
