/** A two-column grid filled row by row: the 1st, 3rd, 5th… entries on the left, the 2nd, 4th, 6th… on the right. */
export function columnsOf<T>(list: readonly T[]): [T[], T[]] {
  return [list.filter((_, i) => i % 2 === 0), list.filter((_, i) => i % 2 === 1)]
}
