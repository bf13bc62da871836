/** The cross-server arena keeps no state on the client. */
export class CrossChallengeDataMgrBase {}
