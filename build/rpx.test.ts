/*
 * Checks the conversion of rpx lengths as plain text, then which file ids the plugin applies it
 * to.
 */
import { describe, expect, it } from 'vitest'
import { rpxPlugin, rpxToVw } from './rpx'

describe('rpx to vw', () => {
  // Values are divided by 7.5 and rounded to four decimals, without trailing zeros: 24 gives 3.2,
  // -20 gives -2.6667.
  it.each([
    ['width: 750rpx;', 'width: 100vw;'],
    ['margin: 0 24rpx 12rpx;', 'margin: 0 3.2vw 1.6vw;'],
    ['top: -20rpx;', 'top: -2.6667vw;'],
    ['height: 1rpx;', 'height: 0.1333vw;'],
    ['border-width: 0.5rpx;', 'border-width: 0.0667vw;'],
    ['width: calc(100% - 88rpx);', 'width: calc(100% - 11.7333vw);'],
    ['width: 10px; height: 2em;', 'width: 10px; height: 2em;'],
    ['background: url(img-2rpx.png) 0 4rpx;', 'background: url(img-2rpx.png) 0 0.5333vw;'],
  ])('%s', (css, out) => {
    expect(rpxToVw(css)).toBe(out)
  })

  it.each([
    ['/src/a.vue?vue&type=style&index=0&scoped=1&lang.css', true],
    ['/src/a.css', true],
    ['/src/a.ts', false],
    ['/node_modules/vant/es/button/index.css', false],
  ])('transforms %s: %s', (id, changed) => {
    // The hook uses nothing of its plugin context, so an empty object will do as its this.
    const transform = rpxPlugin().transform as (code: string, id: string) => { code: string } | null
    const r = transform.call({}, '.a { width: 75rpx }', id)
    expect(r?.code ?? null).toBe(changed ? '.a { width: 10vw }' : null)
  })
})
