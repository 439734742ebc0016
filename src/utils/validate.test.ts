/*
 * Feeds tables of values to the three form checks and compares both effects of each: the returned
 * flag, true for invalid, and the toast. The toast shell is mocked, so its calls can be counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/shell/ui', () => ({ showToast: vi.fn() }))

import { showToast } from '@/shell/ui'
import { verify_mobile, verify_null, verify_password } from './validate'

// Calls left over from an earlier row would break the exact counts in check.
beforeEach(() => vi.clearAllMocks())

type Case = [value: unknown, invalid: boolean]

/**
 * Ties the two effects together: an invalid value gives true and exactly one toast with the
 * caller's message, a valid one gives false and no toast.
 */
function check(verify: (v: unknown, m: string) => boolean, value: unknown, invalid: boolean) {
  expect(verify(value, '提示文字')).toBe(invalid)
  if (invalid) expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '提示文字', icon: 'none' })
  else expect(showToast).not.toHaveBeenCalled()
}

// Zero counts as filled in, since it is turned into the text "0" before trimming.
describe('verify_null', () => {
  it.each<Case>([
    [undefined, true],
    [null, true],
    ['', true],
    ['  \t\n', true],
    [' a ', false],
    [0, false],
  ])('%j → invalid %s', (value, invalid) => check(verify_null, value, invalid))
})

describe('verify_mobile', () => {
  it.each<Case>([
    ['13812345678', false],
    ['19912345678', false],
    [13812345678, false],
    ['12812345678', true], // second digit 2
    ['13812345678 ', true], // a blank at the end
    ['1381234567', true],
    ['138123456789', true],
    ['23812345678', true],
    ['１3812345678', true], // a full-width digit
    ['', true],
    [undefined, true],
  ])('%j → invalid %s', (value, invalid) => check(verify_mobile, value, invalid))
})

// Length counts UTF-16 units and an emoji takes two: four make 8, long enough but all "other", so
// invalid; adding "a" makes 9 units and two classes, so valid.
describe('verify_password', () => {
  it.each<Case>([
    ['abcdefgh', true], // one class
    ['12345678', true],
    ['ABCDEFGH', true],
    ['!@#$%^&*', true],
    ['abcd1234', false],
    ['Abcdefgh', false],
    ['abcd_efg', false], // the underscore is an "other" character
    ['密码密码密码abc', false], // letters outside a-z count as other
    ['abcd 1234', true], // a blank inside
    ['abcd\u30001234', true], // an ideographic space
    ['abc1234', true], // 7
    ['abcdefgh12345678', false], // 16
    ['abcdefgh123456789', true], // 17
    ['😀😀😀😀', true], // 8 UTF-16 units, but one class
    ['😀😀😀😀a', false],
    ['😀😀😀😀😀😀😀😀a', true], // 17 UTF-16 units
    [undefined, true],
  ])('%j → invalid %s', (value, invalid) => check(verify_password, value, invalid))
})
