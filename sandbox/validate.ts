/**
 * Request bodies checked against a schema before a route stores anything. Each write endpoint
 * keeps its schema beside its route; a body that fails gets the envelope failure with a message
 * that names the field, and the route never runs.
 *
 *   const LandBody = v.object({ name: text(50), geoInfo: ring, remark: optional(text(500)) })
 *   const body = await readBody(c, LandBody)
 *
 * The pieces below are what the app's bodies are made of: numbers that may come as numeric text,
 * bounded texts, positions in range, values from a fixed set.
 */
import type { Context } from 'hono'
import * as v from 'valibot'
import { bodyOf, fail, HttpError } from './core'

/** The largest JSON or form body the API reads; uploads have their own limit. */
export const MAX_BODY_BYTES = 1024 * 1024

function pathOf(issue: v.BaseIssue<unknown>): string {
  return (issue.path ?? []).map((p) => String(p.key)).join('.')
}

/** The first problem of a failed check, as one line the app can show. */
export function issueMessage(issues: readonly v.BaseIssue<unknown>[]): string {
  const first = issues[0]
  const at = first ? pathOf(first) : ''
  return `请求参数错误${at ? `（${at}）` : ''}：${first?.message ?? '格式不符'}`
}

/**
 * Characters no text of the platform holds: NUL, a half of a surrogate pair without its other
 * half, and the controls that reorder the text shown around them (U+202A–U+202E, U+2066–U+2069).
 */
const FORBIDDEN_CHARACTER = /[\u0000\u202A-\u202E\u2066-\u2069]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/

/** The path of the first text in a value (keys included) that holds a forbidden character, or null. */
function forbiddenTextAt(value: unknown, at: string[] = [], depth = 0): string[] | null {
  if (typeof value === 'string') return FORBIDDEN_CHARACTER.test(value) ? at : null
  if (!value || typeof value !== 'object' || depth > 32) return null
  for (const [k, item] of Object.entries(value)) {
    if (FORBIDDEN_CHARACTER.test(k)) return [...at, k]
    const found = forbiddenTextAt(item, [...at, k], depth + 1)
    if (found) return found
  }
  return null
}

/**
 * Checks any value (a body, a query) against a schema; throws the envelope failure when it does
 * not fit (HTTP 200 unless a status is given). A text anywhere in it with a forbidden character
 * is refused first, whatever the schema says of that field.
 */
export function check<S extends v.GenericSchema>(c: Context, schema: S, value: unknown, status = 200): v.InferOutput<S> {
  const forbidden = forbiddenTextAt(value)
  if (forbidden) throw new HttpError(fail(c, `请求参数错误${forbidden.length ? `（${forbidden.join('.')}）` : ''}：含有不允许的字符`, status))
  const res = v.safeParse(schema, value)
  if (!res.success) throw new HttpError(fail(c, issueMessage(res.issues), status))
  return res.output
}

/** The request body (JSON or form fields), checked. */
export async function readBody<S extends v.GenericSchema>(c: Context, schema: S): Promise<v.InferOutput<S>> {
  return check(c, schema, await bodyOf(c))
}

// ---- pieces ----

/** Absent or null. */
export const optional = <S extends v.GenericSchema>(s: S) => v.nullish(s)

/** Characters as the app's inputs count them: code points, so an emoji is one. */
export function characterCount(s: string): number {
  let n = 0
  for (const _ of s) n++
  return n
}

/** Text of at most `max` characters (empty allowed unless `min` says otherwise). */
export const text = (max: number, min = 0) =>
  v.pipe(
    v.string('应为文本'),
    v.check((s) => characterCount(s) >= min, min > 0 ? '不能为空' : '过短'),
    v.check((s) => characterCount(s) <= max, `不能超过${max}个字符`),
  )

/** A calendar date as "YYYY-MM-DD" that exists (no 2025-13-45, no February 30). */
export const calendarDate = v.pipe(
  v.string('应为日期'),
  v.regex(/^\d{4}-\d{2}-\d{2}$/, '日期应为YYYY-MM-DD'),
  v.check((s) => {
    const d = new Date(s + 'T00:00:00Z')
    return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === s
  }, '日期不存在'),
)

/**
 * Decimal text as a number input leaves it: digits with at most one point, a point at either end
 * included ("1.", ".5"), a minus in front; no exponent, no blanks inside.
 */
const NUMERIC_TEXT = /^-?(\d+(\.\d*)?|\.\d+)$/

/** A number or its numeric text, as sent (text trimmed). */
const numberOrNumericText = v.union(
  [v.number('应为数字'), v.pipe(v.string(), v.trim(), v.maxLength(32, '应为数字'), v.regex(NUMERIC_TEXT, '应为数字'))],
  '应为数字',
)

/** A number, or the numeric text the contract allows ("12", "1.24"); comes out as a number. */
export const numeric = v.pipe(numberOrNumericText, v.transform((x) => Number(x)), v.finite('应为数字'))

/**
 * A number or its numeric text within [min, max], kept as sent: for records that store "1.24"
 * as the text it came as and answer it so.
 */
export const numberAsSent = (min: number, max: number) =>
  v.pipe(
    numberOrNumericText,
    v.check((x) => Number.isFinite(Number(x)), '应为数字'),
    v.check((x) => Number(x) >= min && Number(x) <= max, `应在${min}到${max}之间`),
  )

/** A positive whole id, as a number or as its text. */
export const id = v.pipe(numeric, v.integer('应为整数'), v.minValue(1, '应为正整数'))

/** A number within [min, max]. */
export const between = (min: number, max: number) => v.pipe(numeric, v.minValue(min, `应不小于${min}`), v.maxValue(max, `应不大于${max}`))

export const latitude = between(-90, 90)
export const longitude = between(-180, 180)

/** A point of a field's boundary. */
export const point = v.object({ lat: latitude, lng: longitude })

interface LatLng {
  lat: number
  lng: number
}

const samePoint = (a: LatLng, b: LatLng) => a.lat === b.lat && a.lng === b.lng

/** The ring's corners: a point repeated right after itself, and a closing copy of the first, count once. */
function cornersOf(points: LatLng[]): LatLng[] {
  const out = points.filter((p, i) => i === 0 || !samePoint(p, points[i - 1]))
  while (out.length > 1 && samePoint(out[0], out[out.length - 1])) out.pop()
  return out
}

/** Which side of the line a→b the point c lies on: 1, -1, or 0 on the line. */
function side(a: LatLng, b: LatLng, c: LatLng): number {
  return Math.sign((b.lng - a.lng) * (c.lat - a.lat) - (b.lat - a.lat) * (c.lng - a.lng))
}

const within = (a: number, b: number, x: number) => Math.min(a, b) <= x && x <= Math.max(a, b)
const onSegment = (a: LatLng, b: LatLng, c: LatLng) => within(a.lng, b.lng, c.lng) && within(a.lat, b.lat, c.lat)

/** Whether the segments a–b and c–d meet, touching included. */
function segmentsMeet(a: LatLng, b: LatLng, c: LatLng, d: LatLng): boolean {
  if (Math.max(a.lng, b.lng) < Math.min(c.lng, d.lng) || Math.max(c.lng, d.lng) < Math.min(a.lng, b.lng)) return false
  if (Math.max(a.lat, b.lat) < Math.min(c.lat, d.lat) || Math.max(c.lat, d.lat) < Math.min(a.lat, b.lat)) return false
  const [d1, d2, d3, d4] = [side(c, d, a), side(c, d, b), side(a, b, c), side(a, b, d)]
  if (d1 * d2 < 0 && d3 * d4 < 0) return true
  return (d1 === 0 && onSegment(c, d, a)) || (d2 === 0 && onSegment(c, d, b)) || (d3 === 0 && onSegment(a, b, c)) || (d4 === 0 && onSegment(a, b, d))
}

/** Whether the closed outline through the corners crosses or touches itself, as the drawing page refuses. */
export function ringCrossesItself(corners: LatLng[]): boolean {
  const n = corners.length
  // Edges in the order of their west end; only edges whose east–west spans overlap can meet.
  const edges = corners.map((_, i) => i).sort((i, j) => westOf(corners, i) - westOf(corners, j))
  for (let k = 0; k < n; k++) {
    const i = edges[k]
    const east = Math.max(corners[i].lng, corners[(i + 1) % n].lng)
    for (let m = k + 1; m < n && westOf(corners, edges[m]) <= east; m++) {
      const j = edges[m]
      // Edges that share a corner are neighbours; every other pair must stay apart.
      if ((i + 1) % n === j || (j + 1) % n === i) continue
      if (segmentsMeet(corners[i], corners[(i + 1) % n], corners[j], corners[(j + 1) % n])) return true
    }
  }
  return false
}

/** The west end of the edge from corner i to the next. */
const westOf = (corners: LatLng[], i: number) => Math.min(corners[i].lng, corners[(i + 1) % corners.length].lng)

/** A field's boundary: at least three distinct points, an outline that does not cross itself. */
export const ring = v.pipe(
  v.array(point, '应为点的列表'),
  v.minLength(3, '至少需要三个点'),
  v.maxLength(10000, '点过多'),
  v.check((points) => new Set(points.map((p) => `${p.lat},${p.lng}`)).size >= 3, '至少需要三个不同的点'),
  v.check((points) => !ringCrossesItself(cornersOf(points)), '地块边界不能交叉'),
)

/** One of a fixed set of values (a dictionary's values, a gender), compared as text. */
export const oneOf = (values: readonly (string | number)[], what = '取值') =>
  v.pipe(
    v.union([v.string(), v.number()]),
    v.transform((x) => String(x)),
    v.picklist(values.map(String), `${what}不在可选范围内`),
  )

/** A photo path of the file store. */
const PHOTO_PATH = /^\/admin\/sys-file\/[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\.(png|jpe?g|gif|webp)$/

/** Photo paths joined by ",", at most `max` of them, each one of the file store's; "" for none. */
export const photoPaths = (max: number) =>
  v.pipe(
    text(max * 120),
    v.check((s) => s === '' || s.split(',').length <= max, `最多${max}张照片`),
    v.check((s) => s === '' || s.split(',').every((p) => PHOTO_PATH.test(p)), '照片地址不是文件库的地址'),
  )

/** A password as typed: text only. */
export const password = text(64, 1)

/** An answer for any route: the body was too large. */
export function tooLarge(c: Context): Response {
  return fail(c, '请求体过大', 413)
}
