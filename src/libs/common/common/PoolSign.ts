/** Bookkeeping stamp carried by every pooled item as its poolSign. */
export class PoolSign {
  /** Number of the item within its pool, from 0. */
  pid = 0;
  /** Serial of the pool's description. */
  gpid = 0;
  /** True while the item is idle in its pool (or not taken yet). */
  isFree = true;
  poolName = "";
  /** gpid + "_" + pid, unique among all pooled items of the run. */
  uniqID = "";
}
