// Counts changes of image pixels anywhere (an image filled, dropped or repainted): a picture kept
// from an earlier frame is stale once the count has moved.
let epoch = 0;

export function pixelsChanged(): void {
  epoch++;
}

export function pixelEpoch(): number {
  return epoch;
}
