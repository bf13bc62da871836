// Small stand-ins for framework-core helpers that the table code needs: a warning line and a random index.
// Swap for the shared ones once the framework core is in.

export function logW(...args: unknown[]): void {
  console.warn(...args);
}

/** An integer from min to max - 1, uniformly. */
export function getRandomNum(min: number, max: number): number {
  return min + Math.floor(Math.random() * (max - min));
}
