/** One page of a tab container: its tab text key, unique page name, page class and constructor argument. */
export class TableBarContinerData {
  buttonLab: string;
  tableName: string;
  tableClass: (new (...args: any[]) => any) | null;
  args: any;

  constructor(buttonLab: string, tableName: string, tableClass: (new (...args: any[]) => any) | null, args: any = null) {
    this.buttonLab = buttonLab;
    this.tableName = tableName;
    this.tableClass = tableClass;
    this.args = args;
  }
}
