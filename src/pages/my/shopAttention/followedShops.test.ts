/*
 * Takes one state through a whole edit session; every expectation rests on the taps before it, so
 * the steps cannot be reordered.
 */
import { expect, it, vi } from 'vitest'
import { deleteMessage, initialShops, tapShopBox, toggleEdit } from './followedShops'

it('notes every tap on a shop\'s box in dellist, unticking too, and deletes nothing', () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  const state = initialShops()
  expect(deleteMessage(state)).toBe('请选择您要删除的内容')
  toggleEdit(state)
  expect(state).toMatchObject({ checkstate: true, titletxt: '取消' })
  const shop = state.list[0]
  tapShopBox(state, shop)
  tapShopBox(state, shop)
  expect(shop.isChecked).toBe(false)
  expect(state.dellist).toEqual([{ id: 1 }, { id: 1 }])
  expect(log).toHaveBeenLastCalledWith('dellist', [{ id: 1 }, { id: 1 }])
  // Shop 1 is unticked by now, yet its two entries remain, and the message goes by the length of
  // dellist, not by ticks.
  expect(deleteMessage(state)).toBe('删除成功')
  // Leaving edit mode keeps dellist; the list never changes.
  toggleEdit(state)
  expect(state).toMatchObject({ checkstate: false, titletxt: '编辑' })
  expect(state.dellist).toHaveLength(2)
  expect(state.list.map((s) => s.id)).toEqual([1, 2])
})
