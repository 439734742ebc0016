/*
 * Mounts the order card with given picture paths and reads which pictures still show a loading
 * placeholder. Load and error events are fired by hand, and a second mount checks what is
 * remembered from the first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { OrderRecord } from '@/api/mall/order'
import OrderCard from './OrderCard.vue'

const order = (images: string[]): OrderRecord => ({
  sn: 'O1', storeId: '5', storeName: '自营', orderStatus: 'UNPAID', payStatus: 'UNPAID', flowPrice: 10, groupName: '商品', groupNum: 1, orderItems: images.map((image) => ({ image })),
})
const card = (images: string[]) => mount(OrderCard, { props: { order: order(images), paying: false, receiving: false } })
/**
 * One flag per picture in display order, true while its loading placeholder is in place.
 */
const placeholders = (w: ReturnType<typeof card>) => w.findAll('.van-image').map((i) => i.find('.van-image__loading').exists())

describe('an order card’s pictures', () => {
  // Pictures here load only when a test says so (the kit looks whether one is already there).
  const complete = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'complete')
  beforeAll(() => Object.defineProperty(HTMLImageElement.prototype, 'complete', { configurable: true, get: () => false }))
  // Puts the prototype back as it was found: the saved descriptor if there was one, otherwise the
  // override is deleted.
  afterAll(() => {
    if (complete) Object.defineProperty(HTMLImageElement.prototype, 'complete', complete)
    else delete (HTMLImageElement.prototype as { complete?: boolean }).complete
  })

  it('wait behind the loading placeholder until they have loaded once; shown again, they need none', async () => {
    const first = card(['/card-test/a.png', '/card-test/b.png'])
    expect(placeholders(first)).toEqual([true, true])
    await first.findAll('img')[0].trigger('load')
    expect(placeholders(first)).toEqual([false, true])
    first.unmount()

    // Only a.png fired load on the first card, so it alone starts without a placeholder. b.png was
    // mounted before but never loaded, and c.png is new, so both still wait.
    const again = card(['/card-test/a.png', '/card-test/b.png', '/card-test/c.png'])
    expect(placeholders(again)).toEqual([false, true, true])
    // One that failed to load still gets its placeholder, then its failure sign.
    await again.findAll('img')[1].trigger('error')
    expect(again.findAll('.van-image')[1].find('.van-image__error').exists()).toBe(true)
    again.unmount()
  })
})
