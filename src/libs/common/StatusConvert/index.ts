/** Id of one animation frame of one action in one direction. */
export function getIdByNum(status: number, angle: number, frame: number): number {
  return status * 100000 + angle * 1000 + frame;
}
