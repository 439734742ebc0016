import { describe, expect, it } from 'vitest'
import type { PatrolRecord } from '@/api/farm/orvLandPatrolRecord'
import { createPatrolSearchList } from './searchList'

const record = (id: number, name: string): PatrolRecord => ({ id, land: { id, name } })
const PAGE = [record(1, 'A north'), record(2, 'B north'), record(3, 'A south'), record(4, 'B south')]

/** First pages that the test answers when it wants: ok() with the page, fail() as a failure. */
function server() {
  const out: Array<{ ok(): void; fail(): void }> = []
  const load = () =>
    new Promise<{ records: PatrolRecord[] }>((resolve, reject) => out.push({ ok: () => resolve({ records: PAGE }), fail: () => reject(new Error('down')) }))
  return { out, load }
}
const flush = () => new Promise((r) => setTimeout(r, 0))
const names = (list: PatrolRecord[]) => list.map((r) => r.land?.name)

describe('patrol search list', () => {
  it('a search while a first page is out waits for it; searches kept apply to it in order; the list stays meanwhile', async () => {
    const s = server()
    const list = createPatrolSearchList(s.load)
    void list.loadFirstPage()
    s.out[0].ok()
    await flush()
    list.search('A')
    expect(names(list.shown.value)).toEqual(['A north', 'A south'])
    // The input emptied: the full first page is asked again; "B", then "south", before it comes.
    void list.loadFirstPage()
    list.search('B')
    list.search('south')
    expect(names(list.shown.value)).toEqual(['A north', 'A south'])
    s.out[1].ok()
    await flush()
    expect(names(list.shown.value)).toEqual(['B south'])
  })

  it('a search made while the first load on opening is out keeps that load', async () => {
    const s = server()
    const list = createPatrolSearchList(s.load)
    void list.loadFirstPage()
    list.search('north')
    s.out[0].ok()
    await flush()
    expect(names(list.shown.value)).toEqual(['A north', 'B north'])
  })

  it('a failed load: the kept searches apply to the shown list', async () => {
    const s = server()
    const list = createPatrolSearchList(s.load)
    void list.loadFirstPage()
    s.out[0].ok()
    await flush()
    void list.loadFirstPage()
    list.search('north')
    s.out[1].fail()
    await flush()
    expect(names(list.shown.value)).toEqual(['A north', 'B north'])
    list.search('B')
    expect(names(list.shown.value)).toEqual(['B north'])
  })

  it('a newer first page replaces an older one and the searches kept for it', async () => {
    const s = server()
    const list = createPatrolSearchList(s.load)
    void list.loadFirstPage()
    list.search('A')
    void list.loadFirstPage()
    list.search('south')
    s.out[1].ok()
    await flush()
    s.out[0].ok()
    await flush()
    expect(names(list.shown.value)).toEqual(['A south', 'B south'])
  })
})
