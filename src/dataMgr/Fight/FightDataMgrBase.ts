/** The fight module keeps no state of its own. */
export class FightDataMgrBase {}
