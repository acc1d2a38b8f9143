declare module '@qiun/ucharts/u-charts.js' {
  /** The charting library draws on the context it is given as soon as it is constructed. */
  export default class uCharts {
    constructor(options: Record<string, unknown>)
    updateData(data: Record<string, unknown>): void
    showToolTip(event: unknown, option?: Record<string, unknown>): void
    touchLegend(event: unknown, option?: Record<string, unknown>): void
  }
}
