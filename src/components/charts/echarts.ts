// The charting library, registered per chart type so that only what the charts use is bundled,
// and only into the chunks of the pages that place a chart.
import { use, init, type EChartsType } from 'echarts/core'
import { LineChart, BarChart, PieChart } from 'echarts/charts'
import { GridComponent, TooltipComponent, LegendComponent, DataZoomInsideComponent, TitleComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([LineChart, BarChart, PieChart, GridComponent, TooltipComponent, LegendComponent, DataZoomInsideComponent, TitleComponent, CanvasRenderer])

export { init, type EChartsType }
