// The library's own module of each part the charts register, imported by its path: the index modules
// ('echarts/charts', 'echarts/components', 'echarts/renderers') name every part, and the build would
// count them all into the start of every page that places a chart. Typed as the index modules are.
declare module 'echarts/lib/chart/bar/install.js' {
  export { BarChart as install } from 'echarts/charts'
}
declare module 'echarts/lib/chart/line/install.js' {
  export { LineChart as install } from 'echarts/charts'
}
declare module 'echarts/lib/chart/pie/install.js' {
  export { PieChart as install } from 'echarts/charts'
}
declare module 'echarts/lib/component/grid/install.js' {
  export { GridComponent as install } from 'echarts/components'
}
declare module 'echarts/lib/component/tooltip/install.js' {
  export { TooltipComponent as install } from 'echarts/components'
}
declare module 'echarts/lib/component/legend/installLegendPlain.js' {
  export { LegendPlainComponent as install } from 'echarts/components'
}
declare module 'echarts/lib/component/dataZoom/installDataZoomInside.js' {
  export { DataZoomInsideComponent as install } from 'echarts/components'
}
declare module 'echarts/lib/component/title/install.js' {
  export { TitleComponent as install } from 'echarts/components'
}
declare module 'echarts/lib/renderer/installCanvasRenderer.js' {
  export { CanvasRenderer as install } from 'echarts/renderers'
}
