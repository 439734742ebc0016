/**
 * Chart.js with the radar chart only: its controller, scale and elements, and the area fill of a
 * radar series, drawn here: the general fill plugin weighs 3 KB for what a closed polygon needs.
 */
import { Chart, LineElement, PointElement, RadarController, RadialLinearScale, type Plugin } from 'chart.js'

/** Fills the polygon of every shown radar series whose `fill` is set, in its background colour, under the lines. */
export const radarFill: Plugin<'radar'> = {
  id: 'kelvanoRadarFill',
  beforeDatasetsDraw(chart) {
    const { ctx } = chart
    chart.data.datasets.forEach((dataset, i) => {
      const meta = chart.getDatasetMeta(i)
      if (!dataset.fill || meta.hidden || meta.data.length < 3) return
      ctx.save()
      ctx.beginPath()
      meta.data.forEach((p, k) => (k ? ctx.lineTo(p.x, p.y) : ctx.moveTo(p.x, p.y)))
      ctx.closePath()
      ctx.fillStyle = String(dataset.backgroundColor ?? 'transparent')
      ctx.fill()
      ctx.restore()
    })
  },
}

Chart.register(RadarController, RadialLinearScale, PointElement, LineElement, radarFill)

export { Chart }
