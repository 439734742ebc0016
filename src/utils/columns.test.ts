/*
 * Checks the split by index parity, down to one entry and none, where both columns still exist.
 */
import { describe, expect, it } from 'vitest'
import { columnsOf } from './columns'

describe('two columns', () => {
  it.each([
    [['a', 'b', 'c', 'd', 'e'], [['a', 'c', 'e'], ['b', 'd']]],
    [['a'], [['a'], []]],
    [[], [[], []]],
  ])('%j → %j', (list, columns) => {
    expect(columnsOf(list)).toEqual(columns)
  })
})
