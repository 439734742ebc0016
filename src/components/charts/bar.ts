/** Chart.js with the bar chart only (the disaster-warning screen), without tooltip or key. */
import { BarController, BarElement, CategoryScale, Chart, LinearScale } from 'chart.js'

Chart.register(BarController, BarElement, CategoryScale, LinearScale)

export { Chart }
