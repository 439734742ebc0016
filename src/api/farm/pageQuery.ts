/** The query of a farm list request: the page's fields, then the filter's (a filter field wins). */
import type { PageQuery } from '@/utils/request'

export type ListFilter = Record<string, unknown>

/** Neither part gives an empty record, which the request layer sends as no query at all. */
export function withFilter(page?: Partial<PageQuery> | null, query?: ListFilter | null): Record<string, unknown> {
  return { ...(page ?? {}), ...(query ?? {}) }
}
