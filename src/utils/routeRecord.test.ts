import { describe, expect, it } from 'vitest'
import { decodeRecord, encodeRecord } from './routeRecord'

describe('records in the route', () => {
  it('come back whole with & = + # % in names, decoded once', () => {
    const list = [{ id: 1, name: 'A&B=C+D#E 100%' }, { id: 2, name: '%41' }]
    const raw = encodeRecord(list)
    expect(raw).not.toMatch(/[&=+#]/)
    expect(decodeRecord(raw)).toEqual(list)
  })

  it.each([['%E4%B8'], ['%'], ['not json'], [''], [undefined]])('a malformed value %j opens empty', (raw) => {
    expect(decodeRecord(raw)).toBeNull()
  })
})
