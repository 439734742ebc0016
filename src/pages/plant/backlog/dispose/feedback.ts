/**
 * The feedback page's rules: what it takes from its route, the goods counts, and the commit body.
 * Opened from a step page it carries the task id and the agronomist's goods; opened from the
 * service recommendation screens it carries nothing, and its commit then names no task.
 */
import type { RecommendItem, TaskFeedback } from '@/api/farm/orvTask'
import type { Query } from '@/shell/page'
import { joinPicturePaths } from '@/utils/upload'
import { queryValue } from '@/utils/routeQuery'
import { decodeRecord } from '@/utils/routeRecord'

export const MAX_PHOTOS = 9
export const DONE_MESSAGE = '处理成功'

/** A goods item the member keeps: the record as it came, with its count. */
export type KeptGoods = RecommendItem & { count: number }

/** The least count of a kept goods item. */
const MIN_COUNT = 1

/** A suggested quantity as a count: a whole number, never below 1 (a missing or odd one is 1). */
export function startCount(suggested: unknown): number {
  const n = Math.floor(Number(suggested))
  return Number.isFinite(n) && n >= MIN_COUNT ? n : MIN_COUNT
}

/** The goods of the route's `recommends`; a missing or malformed list gives none. */
export function keptGoodsOf(raw: string | undefined): KeptGoods[] {
  const list = decodeRecord<unknown>(raw)
  if (!Array.isArray(list)) return []
  return list
    .filter((item): item is RecommendItem => item !== null && typeof item === 'object' && !Array.isArray(item))
    .map((item) => ({ ...item, count: startCount(item.count) }))
}

/** The task id as the route gave it; none when the route has no id. */
export function taskIdOf(query: Query): string | undefined {
  const id = queryValue(query.id)
  return id === '' ? undefined : id
}

export function onMinus(item: KeptGoods): void {
  if (item.count > MIN_COUNT) item.count--
}

export function onPlus(item: KeptGoods): void {
  item.count++
}

/** The commit, from what the page holds now; without a task id the body has no `id` at all. */
export function commitBody(taskId: string | undefined, photos: readonly string[], goods: readonly KeptGoods[]): TaskFeedback {
  const rest = {
    img: joinPicturePaths(photos),
    desc: '',
    recommends: goods.map(({ goodsId, skuId, count }) => ({ goodsId, skuId, count })),
  }
  return taskId === undefined ? rest : { id: taskId, ...rest }
}
