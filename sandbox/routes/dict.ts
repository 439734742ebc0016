/** Dictionaries: every item of every dictionary, or those of one dictionary. */
import { fail, memberOf, ok, table, type RouteModule, type SandboxState } from '../core'
import fixture from '../fixtures/dicts.json'

interface DictRow {
  id: number
  type: string
  description: string
  system: string
  remarks: string
}

/**
 * An item carries its dictionary's id and also its type and description, so it can be filtered by
 * either without a lookup in the dictionaries.
 */
interface DictItemRow {
  id: number
  dictId: number
  type: string
  value: string
  label: string
  description: string
  sortOrder: number
  remarks: string
}

/**
 * Builds both lists in one pass and keeps them in one table, so every item's dictId has its
 * dictionary.
 */
function dictsOf(state: SandboxState) {
  return table(state, 'dicts', () => {
    const dicts: DictRow[] = []
    const items: DictItemRow[] = []
    for (const d of fixture.dicts) {
      dicts.push({ id: d.id, type: d.type, description: d.description, system: '1', remarks: '' })
      // sortOrder is the position within the item's own dictionary, starting again at 0 for each
      // one.
      d.items.forEach((it, i) =>
        items.push({ id: it.id, dictId: d.id, type: d.type, value: it.value, label: it.label, description: d.description, sortOrder: i, remarks: '' }),
      )
    }
    return { dicts, items }
  })
}

/** The values of a dictionary, by its type name: what a record's field of that dictionary may hold. */
export function dictValues(type: string): string[] {
  // Reads the fixture, not a sandbox state, so it needs no seeding. An unknown type gives an empty
  // list.
  return fixture.dicts.find((d) => d.type === type)?.items.map((i) => i.value) ?? []
}

export const dictRoutes: RouteModule = {
  seed(state) {
    dictsOf(state)
  },
  register(api, ctx) {
    // Registered before the item/:id route, which would otherwise take "list" as an id.
    api.get('/admin/dict/item/list', (c) => {
      memberOf(c, ctx)
      const { items } = dictsOf(ctx.state)
      const dictId = c.req.query('dictId')
      // A missing or empty dictId answers all items; an id that matches no dictionary answers an
      // empty list.
      return ok(c, dictId === undefined || dictId === '' ? items : items.filter((i) => String(i.dictId) === dictId))
    })
    // Ids are compared as text, so "07" does not find item 7.
    api.get('/admin/dict/item/:id', (c) => {
      memberOf(c, ctx)
      const item = dictsOf(ctx.state).items.find((i) => String(i.id) === c.req.param('id'))
      return item ? ok(c, item) : fail(c, '字典项不存在')
    })
    // An unknown type answers an empty list, while the two routes by id report a failure.
    api.get('/admin/dict/type/:type', (c) => {
      memberOf(c, ctx)
      return ok(c, dictsOf(ctx.state).items.filter((i) => i.type === c.req.param('type')))
    })
    api.get('/admin/dict/:id', (c) => {
      memberOf(c, ctx)
      const dict = dictsOf(ctx.state).dicts.find((d) => String(d.id) === c.req.param('id'))
      return dict ? ok(c, dict) : fail(c, '字典不存在')
    })
  },
}
