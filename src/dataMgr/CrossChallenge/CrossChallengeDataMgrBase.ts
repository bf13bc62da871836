/** The cross-server challenge keeps no state of its own. */
export class CrossChallengeDataMgrBase {}
