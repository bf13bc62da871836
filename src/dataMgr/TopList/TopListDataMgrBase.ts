/** Ranking lists keep no client state in this edition. */
export class TopListDataMgrBase {}
