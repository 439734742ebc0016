/*
 * Checks that describeUserAgent turns sample user agent strings into brand, model, system and
 * platform, with rows for current and older Android browsers, an iPhone and a desktop.
 */
import { describe, expect, it } from 'vitest'
import { describeUserAgent } from './device'

describe('the device as the user agent tells it', () => {
  // In the row with a locale, the model pattern wants the piece right before "Build/" and admits
  // no semicolon, so "ko-kr" is skipped and "LG-L160L" is taken. For the iPhone, "17_4_1" becomes
  // "17.4.1".
  it.each([
    ['a current Android browser', 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
      { brand: 'Android', model: 'Pixel 7', system: 'Android 13', platform: 'android' }],
    ['an Android web view with a build id', 'Mozilla/5.0 (Linux; Android 12; M2012K11AC Build/SKQ1.211006.001; wv) AppleWebKit/537.36 Chrome/95.0 Mobile Safari/537.36',
      { brand: 'Android', model: 'M2012K11AC', system: 'Android 12', platform: 'android' }],
    ['an old Android browser with a locale', 'Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr; LG-L160L Build/IML74K) AppleWebKit/534.30 Mobile Safari/534.30',
      { brand: 'Android', model: 'LG-L160L', system: 'Android 4.0.3', platform: 'android' }],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { brand: 'Apple', model: 'iPhone', system: 'iOS 17.4.1', platform: 'ios' }],
    ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/130.0 Safari/537.36',
      { brand: 'browser', model: 'browser', system: 'web', platform: 'web' }],
  ])('%s', (_name, ua, expected) => {
    expect(describeUserAgent(ua)).toEqual(expected)
  })
})
