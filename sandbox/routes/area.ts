/** Administrative areas: children of an area, one area, and a subtree down to a level. */
import { memberOf, ok, table, type RouteModule, type SandboxState } from '../core'
import fixture from '../fixtures/areas.json'

/**
 * A node of the nested fixture; a leaf may leave out its children.
 */
interface AreaFixture {
  id: string
  name: string
  shortName: string
  children?: AreaFixture[]
}

/**
 * One area of the flattened tree. The link upwards is pid, which is "0" for the country.
 */
export interface AreaRow {
  id: string
  pid: string
  name: string
  shortName: string
  /** "中国,新疆维吾尔自治区,乌鲁木齐市,天山区" */
  mergerName: string
  /** "新疆,乌鲁木齐,天山区": the country is left out */
  mergerShortName: string
  /** 0 country, 1 province, 2 prefecture, 3 county */
  level: number
}

/**
 * Flattens the fixture depth first. A parent's row is complete before its children are visited,
 * since they build their level and merged names from it.
 */
function areasOf(state: SandboxState): AreaRow[] {
  return table(state, 'areas', () => {
    const rows: AreaRow[] = []
    const walk = (node: AreaFixture, parent: AreaRow | null) => {
      const level = parent ? parent.level + 1 : 0
      // The short chain starts afresh at level 1, which drops the country: level 1 gives "新疆",
      // level 2 "新疆,乌鲁木齐". The full chain keeps every ancestor.
      const row: AreaRow = {
        id: node.id,
        pid: parent ? parent.id : '0',
        name: node.name,
        shortName: node.shortName,
        mergerName: parent ? `${parent.mergerName},${node.name}` : node.name,
        mergerShortName: level <= 1 ? node.shortName : `${parent!.mergerShortName},${node.shortName}`,
        level,
      }
      rows.push(row)
      for (const child of node.children ?? []) walk(child, row)
    }
    walk(fixture.root as AreaFixture, null)
    return rows
  })
}

/**
 * Matches the code exactly as text; an unknown code gives undefined.
 */
export function areaById(state: SandboxState, code: string): AreaRow | undefined {
  return areasOf(state).find((r) => r.id === code)
}

type AreaTree = AreaRow & { children: AreaTree[] }

/**
 * Collects the areas below the parent, not the parent itself. maxLevel is an absolute level, not a
 * depth: parent "0" with maxLevel 1 gives the country with its provinces, each with an empty
 * children list.
 */
function treeUnder(rows: AreaRow[], parent: string, maxLevel: number): AreaTree[] {
  return rows
    .filter((r) => r.pid === parent && r.level <= maxLevel)
    .map((r) => ({ ...r, children: treeUnder(rows, r.id, maxLevel) }))
}

export const areaRoutes: RouteModule = {
  seed(state) {
    areasOf(state)
  },
  register(api, ctx) {
    api.get('/admin/area/tree/parent/:parent/level/:level', (c) => {
      memberOf(c, ctx)
      // A level that is not a number, such as "abc", falls back to 3, the county level.
      const level = Number(c.req.param('level'))
      return ok(c, treeUnder(areasOf(ctx.state), c.req.param('parent'), Number.isFinite(level) ? level : 3))
    })
    // A county or an unknown code answers an empty list, not a failure.
    api.get('/admin/area/:code/children', (c) => {
      memberOf(c, ctx)
      return ok(c, areasOf(ctx.state).filter((r) => r.pid === c.req.param('code')))
    })
    // An unknown code answers success with null, unlike routes that report a missing row as a
    // failure.
    api.get('/admin/area/:code', (c) => {
      memberOf(c, ctx)
      return ok(c, areaById(ctx.state, c.req.param('code')) ?? null)
    })
  },
}
