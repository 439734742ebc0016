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
 * Checks any value (a body, a query) against a schema; throws the envelope failure when it does
 * not fit (HTTP 200 unless a status is given).
 */
export function check<S extends v.GenericSchema>(c: Context, schema: S, value: unknown, status = 200): v.InferOutput<S> {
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

/** Text of at most `max` characters (empty allowed unless `min` says otherwise). */
export const text = (max: number, min = 0) =>
  v.pipe(v.string('应为文本'), v.minLength(min, min > 0 ? '不能为空' : '过短'), v.maxLength(max, `不能超过${max}个字符`))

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

/** A field's boundary: at least three points. */
export const ring = v.pipe(v.array(point, '应为点的列表'), v.minLength(3, '至少需要三个点'), v.maxLength(10000, '点过多'))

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
