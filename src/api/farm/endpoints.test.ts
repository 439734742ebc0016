import { beforeEach, describe, expect, it, vi } from 'vitest'
import { _GetOrvFarm, _PutOrvFarm } from './orvFarm'
import { _GetOrvLandSoilInfo } from './orvLandSoilInfo'
import { _GetOrvMeteorologicalWatchPage } from './orvMeteorologicalWatch'
import { _GetOrvPlantPlan, _GetOrvPlantPlanEnd } from './orvPlantPlan'
import {
  _GetOrvLandEquipmentClose,
  _GetOrvLandEquipmentCollections,
  _GetOrvLandEquipmentDetails,
  _GetOrvLandEquipmentDetailsData,
  _GetOrvLandEquipmentOpen,
  _GetOrvLandEquipmentPage,
} from './orvEquipment'

const sent = vi.hoisted(() => [] as Array<{ url: string; method?: string; data?: unknown }>)
vi.mock('@/shell/http', () => ({
  httpRequest: vi.fn(async (req: (typeof sent)[number]) => {
    sent.push(req)
    return { statusCode: 200, data: { code: 0, msg: 'success', data: null }, header: {} }
  }),
}))
vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), showModal: vi.fn() }))

beforeEach(() => {
  sent.length = 0
})

const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+/, '')

describe('field panel, device, plan and farm endpoints', () => {
  it.each([
    ['weather of a region', () => _GetOrvMeteorologicalWatchPage('652301'), 'GET', '/platform/orv-meteorological-watch/app/652301'],
    ['soil of a field', () => _GetOrvLandSoilInfo(7), 'GET', '/platform/orv-land-soil-info/app/land/7'],
    ['plan of a field', () => _GetOrvPlantPlan(7), 'GET', '/platform/orv-plant-plan/app/land/7/vo'],
    ['plan end', () => _GetOrvPlantPlanEnd(31, '2022-10-05'), 'PUT', '/platform/orv-plant-plan/app/end?id=31&endDate=2022-10-05'],
    ['device page with the field filter', () => _GetOrvLandEquipmentPage({ current: 1, size: 10, total: 0 }, { land: { id: 7 } }), 'GET', '/platform/orv-equipment/app/page?current=1&size=10&total=0&land.id=7'],
    ['one device', () => _GetOrvLandEquipmentDetails(12), 'GET', '/platform/orv-equipment/app/12/vo'],
    ['collected data, class code first', () => _GetOrvLandEquipmentDetailsData({ id: 501, classCode: '3' }), 'GET', '/platform/orv-equipment/app/getData?classCode=3&id=501'],
    ['collection on', () => _GetOrvLandEquipmentOpen(12), 'PUT', '/platform/orv-equipment/app/open/12'],
    ['collection off', () => _GetOrvLandEquipmentClose(12), 'PUT', '/platform/orv-equipment/app/close/12'],
    ['collections, always typeFlag=2', () => _GetOrvLandEquipmentCollections(7, 12, 3), 'GET', '/platform/orv-equipment/app/collections?landId=7&equipmentId=12&classCode=3&typeFlag=2'],
    // A value can never add keys of its own to the literal query.
    ['collections of a number holding &', () => _GetOrvLandEquipmentCollections(7, 'A&typeFlag=1', 3), 'GET', '/platform/orv-equipment/app/collections?landId=7&equipmentId=A%26typeFlag%3D1&classCode=3&typeFlag=2'],
    ['the farm', () => _GetOrvFarm(), 'GET', '/platform/orv-farm/app'],
  ] as const)('%s', async (_name, call, method, path) => {
    await call()
    expect(sent).toHaveLength(1)
    expect(sent[0].method?.toUpperCase()).toBe(method)
    expect(pathOf(sent[0].url)).toBe(path)
    if (method === 'PUT') expect(sent[0].data).toBeUndefined()
  })

  it('saves the farm as a JSON body with null places kept', async () => {
    const farm = { id: 2, lat: null, lng: null, name: '', memberId: 2, regionCode: '652301' }
    await _PutOrvFarm(farm)
    expect(sent[0]).toMatchObject({ method: 'put', data: farm })
    expect(pathOf(sent[0].url)).toBe('/platform/orv-farm/app')
  })
})
