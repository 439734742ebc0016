/*
 * Checks the request form's functions and the lunar day names without mounting a page. One query
 * is made by building a route and parsing it back, and the form cases lay their changes over what
 * formOf reads from it. The range cases pass in their own today, so they do not depend on the
 * clock.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/shell/navigation'
import { queryValue, routeUrl } from '@/utils/routeQuery'
import { dateFilter } from '@/utils/filters'
import { dayName, lunarDayName } from './lunar'
import { calendarStart, canRequest, earliestStart, formOf, generateUrl, planRequest, type RequestForm } from './requestForm'

/**
 * The & and % in the name would split or spoil the query if building and parsing the route did not
 * match.
 */
const LAND = { id: 3, name: '南渠&北渠 100%', farm: { name: '建国家庭农场' } }
const query = parseUrl(
  routeUrl('/pages/plant/land/gainScheme/index', {
    classifyName: JSON.stringify('邯麦+13 (100%纯种)'),
    cropName: JSON.stringify('棉花'),
    cropid: '112',
    landInfo: JSON.stringify(LAND),
  }),
).query

const form = (change: Partial<RequestForm> = {}): RequestForm => ({ ...formOf(query), ...change })

describe('plan request form', () => {
  it('reads its route whole: names as JSON text, the variety id as text', () => {
    expect(formOf(query)).toEqual({ land: LAND, cropid: '112', classifyName: '邯麦+13 (100%纯种)', cropName: '棉花', plantInner: 0, innerArea: null, startDate: '' })
    // Both values are malformed percent escapes; they must end as an empty record and empty text,
    // not as an exception.
    expect(formOf({ landInfo: '%', cropName: '%E4' })).toMatchObject({ land: {}, cropName: '' })
  })

  // With plantInner 1 an emptied input counts as no area, just as null does; with 0 the date alone
  // is enough.
  it.each([
    ['no start date', {}, false],
    ['a start date', { startDate: '2025-06-01' }, true],
    ['interplanting without an area', { startDate: '2025-06-01', plantInner: 1 as const }, false],
    ['interplanting with an emptied area', { startDate: '2025-06-01', plantInner: 1 as const, innerArea: '' }, false],
    ['interplanting with an area', { startDate: '2025-06-01', plantInner: 1 as const, innerArea: '1.5' }, true],
  ])('%s → the button acts: %s', (_name, change, ready) => {
    expect(canRequest(form(change))).toBe(ready)
  })

  it('hands the generation page the request, an area typed before "否" included, as text', () => {
    const f = form({ startDate: '2025-06-01', plantInner: 0, innerArea: '2.5' })
    expect(planRequest(f)).toEqual({ cropId: '112', landId: 3, plantInner: 0, innerArea: '2.5', startDate: '2025-06-01' })
    expect(planRequest(form({ startDate: '2025-06-01', innerArea: '' })).innerArea).toBeNull()
    const { route, query: q } = parseUrl(generateUrl(f))
    expect(route).toBe('/pages/plant/land/gainScheme/generate/index')
    // The route's id comes back as the text "3", while landId inside the JSON stays the number 3.
    expect([queryValue(q.id), JSON.parse(queryValue(q.params))]).toEqual(['3', planRequest(f)])
  })
})

describe('start-date calendar', () => {
  // 21 takes 廿 from floor(21 / 10) = 2 and 一 from 21 % 10 = 1. The round tens need names of their
  // own: by that sum 20 would give a bare 廿.
  it.each([
    [1, '初一'],
    [9, '初九'],
    [10, '初十'],
    [15, '十五'],
    [20, '二十'],
    [21, '廿一'],
    [30, '三十'],
    [31, ''],
  ])('day %i of a lunar month is %s', (day, name) => {
    expect(dayName(day)).toBe(name)
  })

  it('names lunar days, the month on its first day, and writes dates padded', () => {
    // Months count from 0, so this is 1 May 2025. The runtime must have the Chinese calendar, or
    // the name is empty.
    expect(lunarDayName(new Date(2025, 4, 1))).toBe('初四')
    expect(lunarDayName(new Date(2025, 4, 27))).toBe('五月')
    // The calendar's confirmed date goes on as the shared date filter writes it.
    expect(dateFilter(new Date(2060, 0, 1))).toBe('2060-01-01')
  })
})

describe('start-date range', () => {
  const today = new Date(2027, 0, 3)
  it('offers 1 January of last year at the earliest', () => {
    expect(earliestStart(today)).toEqual(new Date(2026, 0, 1))
  })

  // With today at 3 January 2027 the range runs from 1 January 2026 to 1 January 2060; a chosen
  // date outside it moves to the nearer end.
  it.each([
    ['', new Date(2027, 0, 3)],
    ['2026-05-20', new Date(2026, 4, 20)],
    ['2020-05-20', new Date(2026, 0, 1)],
    ['2099-01-01', new Date(2060, 0, 1)],
  ])('chosen %j: opens at %s', (chosen, day) => {
    expect(calendarStart(chosen, today)).toEqual(day)
  })
})
