/** Orders list[left..right] by priority, highest first: insertion sort (stable) up to 20 entries, else quicksort. */
export function sortPriorityAsc<T extends { priority: number }>(list: T[], left: number, right: number): void {
  if (right - left < 20) {
    for (let i = left + 1; i <= right; i++) {
      const item = list[i];
      let j = i - 1;
      // The strict comparison leaves equal priorities in order: 1, 3a, 2, 3b becomes 3a, 3b, 2, 1.
      while (j >= left && list[j].priority < item.priority) {
        list[j + 1] = list[j];
        j--;
      }
      list[j + 1] = item;
    }
    return;
  }
  // The pivot is kept as a value, since its entry may move.
  const pivot = list[Math.floor((left + right) / 2)].priority;
  let i = left;
  let j = right;
  while (i <= j) {
    // Stopping at entries equal to the pivot keeps both scans inside the range.
    while (list[j].priority < pivot) j--;
    while (list[i].priority > pivot) i++;
    if (i <= j) {
      const t = list[i];
      list[i] = list[j];
      list[j] = t;
      i++;
      j--;
    }
  }
  if (left < j) sortPriorityAsc(list, left, j);
  if (i < right) sortPriorityAsc(list, i, right);
}
