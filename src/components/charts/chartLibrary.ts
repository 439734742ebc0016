/**
 * Chart.js with the three kinds the app draws (radar, line, bar), their scales and elements, the
 * area fill, and the tooltip and key. One copy for every page, loaded with the first chart a page
 * draws; what is not registered here is left out of the build.
 */
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Filler,
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  RadarController,
  RadialLinearScale,
  Tooltip,
} from 'chart.js'

Chart.register(RadarController, LineController, BarController, RadialLinearScale, CategoryScale, LinearScale, PointElement, LineElement, BarElement, Filler, Tooltip, Legend)

// The tooltip and the key belong to the line charts: the radar and bar charts show neither.
for (const kind of ['radar', 'bar']) Chart.defaults.override(kind, { plugins: { legend: { display: false }, tooltip: { enabled: false } } })

export { Chart }
