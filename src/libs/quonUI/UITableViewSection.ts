// One section of a table view's cache: open state, heights from the delegate, assigned head and foot.
export class UITableViewSection {
  section: number;
  isOnCells: boolean;
  headerHeight = 0;
  footerHeight = 0;
  rowHeights: number[] = [];
  rowsHeight = 0;
  numberOfRows = 0;
  headerView: any = null;
  footerView: any = null;

  constructor(section: number, isOnCells: boolean) {
    this.section = section;
    this.isOnCells = isOnCells;
  }

  /** Head + rows + foot when open, head + foot when closed. */
  sectionHeight(): number {
    return this.headerHeight + (this.isOnCells ? this.rowsHeight : 0) + this.footerHeight;
  }
}
