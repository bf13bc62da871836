/** The tablet manager keeps no state of its own. */
export class TabletDataMgrBase {}
