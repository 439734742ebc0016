/** Well-known text (POINT, LINESTRING, POLYGON and their MULTI forms) to a GeoJSON geometry. */

export interface Geometry {
  type: string
  coordinates: unknown
}

const TYPES: Record<string, string> = {
  POINT: 'Point',
  LINESTRING: 'LineString',
  POLYGON: 'Polygon',
  MULTIPOINT: 'MultiPoint',
  MULTILINESTRING: 'MultiLineString',
  MULTIPOLYGON: 'MultiPolygon',
}

type Nested = number[] | Nested[]

/** Reads "(…)" nesting into arrays; a leaf "x y" becomes [x, y]. */
function parseGroups(src: string): Nested {
  let i = 0
  const group = (): Nested => {
    const items: Nested[] = []
    let leaf = ''
    const flush = () => {
      const t = leaf.trim()
      if (t) items.push(t.split(/\s+/).map(Number) as number[])
      leaf = ''
    }
    for (; i < src.length; i++) {
      const c = src[i]
      if (c === '(') {
        i++
        items.push(group())
      } else if (c === ')') {
        flush()
        return items as Nested
      } else if (c === ',') flush()
      else leaf += c
    }
    flush()
    return items as Nested
  }
  return group()
}

export function wktToGeoJson(wkt: string): Geometry {
  const m = /^\s*([A-Za-z]+)\s*(?:Z|M|ZM)?\s*(\(.*\))\s*$/s.exec(wkt)
  const type = m ? TYPES[m[1].toUpperCase()] : undefined
  if (!m || !type) throw new Error('unsupported WKT')
  // The outer parentheses of the body.
  let coordinates = (parseGroups(m[2]) as Nested[])[0] as unknown
  if (type === 'Point') coordinates = (coordinates as number[][])[0]
  // "MULTIPOINT (1 2, 3 4)" lists bare points.
  if (type === 'MultiPoint') coordinates = (coordinates as Nested[]).map((p) => (Array.isArray(p[0]) ? p[0] : p))
  return { type, coordinates }
}
