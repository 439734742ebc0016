/** What a result card shows of a goods SKU beyond its plain fields. */

const TAG_OF_KIND: ReadonlyArray<[part: string, tag: string]> = [
  ['COUPON', '劵'],
  ['FULL_DISCOUNT', '满减'],
  ['SECKILL', '秒杀'],
]

/** One tag per promotion kind (the key's text before its first "-"), in key order; kinds without a tag show none. */
export function promotionTags(promotionMap: Record<string, unknown> | null | undefined): string[] {
  if (!promotionMap || typeof promotionMap !== 'object') return []
  const kinds = new Set(Object.keys(promotionMap).map((key) => key.split('-')[0]))
  return [...kinds].flatMap((kind) => {
    const found = TAG_OF_KIND.find(([part]) => kind.includes(part))
    return found ? [found[1]] : []
  })
}
