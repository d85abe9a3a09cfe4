// Logic half of the daily patrol map: the user's grids, the first grid highlighted, "定位".
import { MapChannel, type Scheduler } from './channel'
import { dailyPatrolMapBindings, type DailyPatrolMapDrawing, type DailyPatrolMapValues } from './dailyPatrolMap.render'
import { fetchGrids, type PilotAreas, ringsOf, type Convert, type GridSource } from './gridOutlines'
import type { PositionFix } from '@/platform/location'
import type { LoadingMark } from '@/platform/ui'

export interface DailyPatrolMapDeps {
  grids: GridSource
  user: { orgCode: string; departIds: string }
  convert: Convert
  onceLocation(): Promise<PositionFix>
  /** the platform's own WGS84 fix with address, asked when the first has none */
  platformFix(): Promise<PositionFix>
  /** `mark`: the loading mark of the component that owns the map */
  ui: { mark: LoadingMark; toast(o: { title: string; icon?: 'none' }): void }
  ptzToken(): string
  schedule?: Scheduler
  /** the built-in pilot outlines and their colours */
  pilots?: PilotAreas
}

/**
 * Feeds the map through the channel: values are published here and the bindings name the drawing
 * handler that receives them.
 */
export class DailyPatrolMapLogic {
  readonly channel: MapChannel<DailyPatrolMapValues, Record<string, never>, DailyPatrolMapDrawing>
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly deps: DailyPatrolMapDeps) {
    this.channel = new MapChannel<DailyPatrolMapValues, Record<string, never>, DailyPatrolMapDrawing>(
      { mountedOnStart: false, posionPoint: [], userOrgCodeLevel: 0, allGridLines: [], ptzToken: '', lines: [] },
      dailyPatrolMapBindings,
      {},
      deps.schedule,
    )
  }

  mount(): void {
    const c = this.channel
    c.publish('mountedOnStart', true)
    // Three characters of the code make one level, so 'A03A01' gives floor(6 / 3) = 2; leftover
    // characters are dropped.
    c.publish('userOrgCodeLevel', Math.floor(this.deps.user.orgCode.length / 3))
    c.publish('ptzToken', this.deps.ptzToken())
    void this.getLands()
    // Starts one second after the grids are requested, whether or not they have arrived. The
    // handle is kept so that destroy() can cancel a request not yet begun.
    this.timer = setTimeout(() => void this.getFarmLand(), 1000)
  }

  destroy(): void {
    if (this.timer) clearTimeout(this.timer)
    this.channel.detach()
  }

  async getLands(): Promise<void> {
    // mount() does not await this method, so a failure has to end here or it would become an
    // unhandled rejection.
    try {
      const r = await fetchGrids(this.deps.grids, this.deps.user, { convert: this.deps.convert, zIndex: 10, ...this.deps.pilots })
      // An empty answer publishes nothing, and allGridLines keeps its previous value.
      if (r.outlines.length) this.channel.publish('allGridLines', r.outlines)
    } catch (e) {
      console.error('grids failed', e)
    }
  }

  async getFarmLand(): Promise<void> {
    try {
      const r = await this.deps.grids.surveyFarmlandGridQueryListAjax({})
      // A missing result or an empty record list gives undefined here, which the next check turns
      // into an error; lines then stays as it was.
      const first = r.data.result?.records?.[0]
      if (!first?.contourPolygons) throw new Error('no outline')
      const ring = ringsOf(first.contourPolygons)[0]
      if (!ring) throw new Error('no ring')
      // Only the first ring of the first record is highlighted. Number() also takes coordinates
      // that arrive as text.
      this.channel.publish(
        'lines',
        ring.map(([x, y]) => this.deps.convert(Number(x), Number(y))),
      )
    } catch (e) {
      console.error('highlighted grid failed', e)
    }
  }

  /** 定位: one fix; without one, or without its address, the platform's fix before "GPS信号弱". */
  async nowLocation(): Promise<void> {
    const d = this.deps
    const place = (fix: PositionFix) => this.channel.publish('posionPoint', d.convert(fix.longitude, fix.latitude))
    d.ui.mark.show({ title: '加载中...' })
    try {
      // Turning a rejection into null keeps it away from the outer catch, so a failed first source
      // still leads to the platform fix.
      const fix = await d.onceLocation().catch(() => null)
      if (fix) place(fix)
      // A first fix without an address is already marked at this point, and the platform's fix
      // then replaces it. Should the platform reject, the first mark stays and the toast is shown
      // as well.
      if (!fix?.address) place(await d.platformFix())
      d.ui.mark.hide()
    } catch (e) {
      console.error('持续定位及备用方案均失败', e)
      // Hidden in both branches instead of in a finally block, because here it must come before
      // the toast.
      d.ui.mark.hide()
      d.ui.toast({ title: 'GPS信号弱', icon: 'none' })
    }
  }
}
