/** Chart.js with the line chart only (the accumulated-temperature screen), with its tooltip and the key of its series. */
import { CategoryScale, Chart, Filler, Legend, LineController, LineElement, LinearScale, PointElement, Tooltip } from 'chart.js'

Chart.register(LineController, CategoryScale, LinearScale, PointElement, LineElement, Filler, Tooltip, Legend)

export { Chart }
