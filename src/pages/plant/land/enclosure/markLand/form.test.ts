/*
 * Covers the form from its check to its saved body: which values count as missing, how a chosen
 * label or row index becomes the stored value, and what is sent. One complete record is the base,
 * and cases spread their change over it, so a failing case points at a single field.
 */
import { describe, expect, it } from 'vitest'
import type { LandRecord } from '@/api/farm/orvLand'
import { basicFarmlandFlagOf, isIncomplete, itemByLabel, saveBody, storedMemberId } from './form'

const complete: LandRecord = { id: null, farmId: null, name: '东地', acreage: '1.24', realAcreage: '1.24', regionCode: '650102', waterRegimen: '300', remark: null }

describe('form checks', () => {
  it.each([
    ['every required row filled', {}, false],
    ['no water figure (the drawn field has none)', { waterRegimen: undefined }, true],
    ['no region chosen', { regionCode: '' }, true],
    ['an empty name', { name: '' }, true],
    ['a null area', { realAcreage: null }, true],
    ['a name of blanks', { name: '   ' }, false],
    ['a water figure of 0', { waterRegimen: 0 }, false],
  ])('%s', (_n, change, incomplete) => {
    // The spread lets a change of `undefined` overwrite the filled value, which is how the missing
    // water figure is made.
    expect(isIncomplete({ ...complete, ...change })).toBe(incomplete)
  })
})

describe('selects', () => {
  const items = [
    { type: 't', value: 'a', label: '耕地' },
    { type: 't', value: 'b', label: '园地' },
    { type: 't', value: 'c', label: '耕地' },
  ]
  // Labels are not unique, so the scan runs to the end: 耕地 matches 'a' first and is then replaced
  // by 'c'.
  it('takes the later item of two with the same label', () => {
    expect(itemByLabel(items, '耕地')?.value).toBe('c')
    expect(itemByLabel(items, '园地')?.value).toBe('b')
    expect(itemByLabel(items, '林地')).toBeUndefined()
  })
  it.each([[0, '0'], [1, '1']])('basic farmland row %i sends %s', (i, flag) => {
    expect(basicFarmlandFlagOf(i)).toBe(flag)
  })
})

describe('saved body', () => {
  it.each([
    ['', null],
    ['北边有渠', '北边有渠'],
  ])('remark text %j goes as %j, the rest as completed', (text, remark) => {
    const body = saveBody({ ...complete, memberId: 1, landTypes: 'gardenLand' }, text)
    expect(body).toEqual({ ...complete, memberId: 1, landTypes: 'gardenLand', remark })
  })

  // An empty string is a possible stored value too; reading `sysMember` from it yields undefined
  // instead of throwing.
  it.each([
    [{ sysMember: { memberId: 7 } }, 7],
    [{ sysMember: {} }, undefined],
    ['', undefined],
    [null, undefined],
  ])('stored member %j gives %j', (user, id) => {
    expect(storedMemberId(user)).toBe(id)
  })
})
