import { beforeAll, describe, expect, it, vi } from 'vitest'
import { showActionSheet } from '../ui'

// The sheet's code loads with the first sheet; its first import compiles the kit's popup, which on
// a busy machine takes longer than the wait for the sheet to show.
beforeAll(() => import('./actionSheet'), 30_000)

async function openSheet(opts: Parameters<typeof showActionSheet>[0]) {
  const result = showActionSheet(opts).then(
    (r) => ({ ok: r }),
    (e: unknown) => ({ fail: e }),
  )
  await vi.waitFor(() => expect(document.querySelector('.van-action-sheet__item')).not.toBeNull())
  return { result }
}

describe('showActionSheet', () => {
  it('lists the items in order, coloured, and resolves with the tapped index', async () => {
    const { result } = await openSheet({ itemList: ['拍照', '从相册选择', '删除'], itemColor: '#1EB078' })
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(items.map((i) => i.textContent)).toEqual(['拍照', '从相册选择', '删除'])
    expect(items[0].style.color).toMatch(/#1EB078|rgb\(30, 176, 120\)/i)
    items[2].click()
    expect(await result).toEqual({ ok: { tapIndex: 2 } })
  })

  it.each([
    ['the cancel button', '.van-action-sheet__cancel'],
    ['the overlay', '.van-overlay'],
  ])('rejects with errMsg when closed by %s', async (_n, selector) => {
    document.body.innerHTML = ''
    const { result } = await openSheet({ itemList: ['A'] })
    document.querySelector<HTMLElement>(selector)!.click()
    expect(await result).toEqual({ fail: { errMsg: 'showActionSheet:fail cancel' } })
  })
})
