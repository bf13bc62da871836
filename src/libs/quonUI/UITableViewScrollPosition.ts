// Where scrolling to a rectangle places it in the table's window.
export enum UITableViewScrollPosition {
  None = 0,
  Top = 1,
  Middle = 2,
  Bottom = 3,
}
