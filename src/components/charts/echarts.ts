// The charting library, registered per chart type so that only what the charts use is bundled,
// and only into the chunks of the pages that place a chart. Here the base every chart draws on:
// the bar charts of the statistics need nothing more. A kind beyond it (line, pie, title) is
// registered by the module that builds options of that kind: a chart draws only an option built
// by an imported module, so the kind is in before the first draw, and its code rides only with
// the pages that place such a chart. Each part comes from its own module (./echartsParts.d.ts).
import { use, init, type EChartsType } from 'echarts/core'
import { install as BarChart } from 'echarts/lib/chart/bar/install.js'
import { install as GridComponent } from 'echarts/lib/component/grid/install.js'
import { install as TooltipComponent } from 'echarts/lib/component/tooltip/install.js'
// no chart pages its legend: the plain legend, without the scrolling one
import { install as LegendComponent } from 'echarts/lib/component/legend/installLegendPlain.js'
import { install as DataZoomInsideComponent } from 'echarts/lib/component/dataZoom/installDataZoomInside.js'
import { install as CanvasRenderer } from 'echarts/lib/renderer/installCanvasRenderer.js'

use([BarChart, GridComponent, TooltipComponent, LegendComponent, DataZoomInsideComponent, CanvasRenderer])

export { init, type EChartsType }
