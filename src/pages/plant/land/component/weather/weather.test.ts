/*
 * Feeds each kind of answer to `weatherRows` and compares the figures, then the change texts. The
 * rainfall and radiation figures are the same under all four answers, while the other two turn
 * from bare unit to fallback to the region's value.
 */
import { describe, expect, it } from 'vitest'
import { NOT_ANSWERED, weatherRows, type WeatherAnswer } from './weather'

const figures = (answer: WeatherAnswer) => weatherRows(answer).map((r) => r.figure)

describe('weather panel rows', () => {
  it.each([
    ['before the answer or after a failure', NOT_ANSWERED, ['℃', '186mm', '天', '5860MJ/㎡']],
    ['a null answer', null, ['200℃', '186mm', '60天', '5860MJ/㎡']],
    ['an answer without the two figures', {}, ['200℃', '186mm', '60天', '5860MJ/㎡']],
    ['a region’s record', { growingDegreeDays: 3480, frostFreeDays: 172 }, ['3480℃', '186mm', '172天', '5860MJ/㎡']],
  ] as const)('%s', (_name, answer, expected) => {
    // The cast is needed because `as const` makes the table rows readonly literals.
    expect(figures(answer as WeatherAnswer)).toEqual(expected)
  })

  it('ends the first three rows with the change since last year in the row’s unit', () => {
    expect(weatherRows(null).map((r) => r.change)).toEqual(['较去年 +35℃', '较去年 +12mm', '较去年 +6天', undefined])
    expect(weatherRows(null)[3].second).toEqual({ label: '年蒸散量', figure: '1120mm' })
  })
})
