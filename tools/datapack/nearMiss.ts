// How far apart two names are, and the nearest of a set to a name: what a misspelt member, skin or font was meant as.

/** The edits (a letter put in, taken out or changed, two letters beside each other swapped) that make one text the other. */
export function editDistance(a: string, b: string): number {
  const d = Array.from({ length: a.length + 1 }, (_, i) => Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)));
  for (let i = 1; i <= a.length; i++)
    for (let j = 1; j <= b.length; j++) {
      d[i][j] = Math.min(d[i - 1][j] + 1, d[i][j - 1] + 1, d[i - 1][j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) d[i][j] = Math.min(d[i][j], d[i - 2][j - 2] + 1);
    }
  return d[a.length][b.length];
}

/** The name of the set nearest to the given one (the first of those as near), or null for an empty set. */
export function nearest(name: string, names: Iterable<string>): string | null {
  let best: string | null = null;
  let bestAt = Infinity;
  for (const n of names) {
    const d = editDistance(name, n);
    if (d < bestAt) [best, bestAt] = [n, d];
  }
  return best;
}
