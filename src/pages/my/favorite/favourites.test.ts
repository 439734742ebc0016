/*
 * Walks one state object through manage mode, select-all, a single row's box and select-all again;
 * each step starts from what the previous one left.
 */
import { expect, it } from 'vitest'
import { enterManage, initialFavourites, tapRowBox, toggleAll } from './favourites'

it('ticks every row and then unticks them and leaves manage mode, the list unchanged', () => {
  const state = initialFavourites()
  const titles = state.productList.map((r) => r.title)
  enterManage(state)
  // A repeated call must leave manage mode on, not toggle it.
  enterManage(state)
  expect(state.checkstate).toBe(true)
  toggleAll(state)
  expect(state).toMatchObject({ allCheckbox: true, checkAlltxt: '取消', checkstate: true })
  expect(state.productList.map((r) => [r.checkbox, r.tick])).toEqual([[true, true], [true, true]])
  // A row's own box flips its tick and its mark only.
  tapRowBox(state.productList[0])
  expect(state.productList[0]).toMatchObject({ checkbox: true, tick: false, isChecked: true })
  // Row 0 is unticked by now, yet this still clears everything: toggleAll goes by checkAlltxt, not
  // by the rows.
  toggleAll(state)
  expect(state).toMatchObject({ allCheckbox: false, checkAlltxt: '全选', checkstate: false })
  expect(state.productList.map((r) => [r.checkbox, r.tick])).toEqual([[false, false], [false, false]])
  expect(state.productList.map((r) => r.title)).toEqual(titles)
})
