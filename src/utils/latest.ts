/**
 * Latest wins: when a newer query replaces an older one (a search word, a tab, a filter), the
 * newer request goes out at once and the older reply, when it comes, is dropped.
 *
 *   const latest = createLatest()
 *   const isLatest = latest.begin()
 *   const res = await search(word)
 *   if (!isLatest()) return
 */
export function createLatest() {
  let seq = 0
  return {
    /** Starts a query; the check answers whether it is still the newest one. */
    begin(): () => boolean {
      const mine = ++seq
      return () => mine === seq
    },
    /** No query in flight is the latest any more. */
    drop(): void {
      seq++
    },
  }
}
