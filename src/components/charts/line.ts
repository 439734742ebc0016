/** Chart.js with the line chart only (the accumulated-temperature and warning screens). */
import { CategoryScale, Chart, Filler, LineController, LineElement, LinearScale, PointElement } from 'chart.js'

Chart.register(LineController, CategoryScale, LinearScale, PointElement, LineElement, Filler)

export { Chart }
