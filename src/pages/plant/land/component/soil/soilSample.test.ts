/*
 * Pins the soil panel's fixed figures and the radar chart's settings, without drawing a chart.
 */
import { describe, expect, it } from 'vitest'
import { RADAR_INDICATORS, SOIL_ROWS, radarData, radarOptions } from './soilSample'

describe('soil radar', () => {
  it('has the seven indicators, each named in 【】, one filled series and no maxima', () => {
    expect(radarData.labels).toEqual(['全氮优', '有效甲', '有效磷', 'pH', '容量', '有机质', '粉粒'])
    expect(radarData.datasets).toHaveLength(1)
    expect(radarData.datasets[0]).toMatchObject({ fill: true, hoverBorderWidth: 4 })
    // One value per indicator: values pair with labels by position, so a missing one would leave
    // an axis without a point.
    expect(radarData.datasets[0].data).toHaveLength(RADAR_INDICATORS.length)
    const r = radarOptions.scales!.r as any
    expect(RADAR_INDICATORS.map((name) => r.pointLabels.callback(name))).toEqual(RADAR_INDICATORS.map((n) => `【${n}】`))
    expect(r).toMatchObject({ startAngle: 1, grid: { circular: true }, ticks: { count: 4 } })
    // Without either maximum the scale follows the data, whose largest value is 80.
    expect(r.max).toBeUndefined()
    expect(r.suggestedMax).toBeUndefined()
  })

  it('lists the seven soil figures with their abbreviations', () => {
    expect(SOIL_ROWS.map((row) => row.abbr)).toEqual(['pH', 'SOM', 'TN', 'AN', 'AP', 'AK', 'BD'])
    // Zero fails as well as anything above 100; exactly 100 passes.
    expect(SOIL_ROWS.every((row) => row.percent > 0 && row.percent <= 100)).toBe(true)
  })
})
