// Shared steps of the toast and bubble stacks.

/** Appends, then drops the oldest entries beyond max. */
export function pushCapped<T>(list: T[], item: T, max: number): void {
  list.push(item);
  while (list.length > max) list.shift();
}

export function removeItem<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}

/** Newest at 0, each earlier one a step higher. */
export function stackUp(list: readonly { y: number }[], step: number): void {
  list.forEach((v, i) => (v.y = 0 - step * i));
}
