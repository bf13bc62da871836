/** The Operate module keeps no state of its own. */
export class OperateDataMgrBase {}
