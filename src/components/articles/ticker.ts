// The home page's news ticker: the timers around the news list's own scroll steps.

export const STEP_MS = 250
export const PAUSE_MS = 3000
export const RESTART_MS = 2000

export interface TickerList {
  scrollAuto(): void
  setScrollHeight(): void
  /** measures again and answers with the list's start event */
  openStart(): void
}

export type TickerState = 'running' | 'paused' | 'stopped'

/** The page's side: step timer, pause count-down after a touch, restart after show. */
export class NewsTicker {
  isOpenStart = true
  /** milliseconds left of the pause count-down */
  timeData = 0
  private stepTimer: ReturnType<typeof setInterval> | null = null
  private restartTimer: ReturnType<typeof setTimeout> | null = null
  private pauseTimer: ReturnType<typeof setInterval> | null = null
  private pauseEnds = 0

  constructor(
    private readonly list: () => TickerList | null,
    private readonly hooks: { newsInit(): void; isFullLayout(): boolean } = { newsInit: () => {}, isFullLayout: () => true },
  ) {}

  get state(): TickerState {
    if (this.timeData > 0) return 'paused'
    return this.isOpenStart && this.stepTimer ? 'running' : 'stopped'
  }

  /** the list's openStart event */
  startsetInterval(): void {
    this.stopSteps()
    this.stepTimer = setInterval(() => {
      if (!this.isOpenStart) {
        this.stopSteps()
        return
      }
      this.list()?.scrollAuto()
    }, STEP_MS)
  }

  /** the end of a touch: hold still for three seconds, counted again from each touch */
  openStartOut(): void {
    if (this.pauseTimer) clearInterval(this.pauseTimer)
    this.pauseEnds = Date.now() + PAUSE_MS
    this.timeData = PAUSE_MS
    this.isOpenStart = false
    this.stopSteps()
    this.pauseTimer = setInterval(() => this.onCountdown(Math.max(0, this.pauseEnds - Date.now())), 50)
  }

  private onCountdown(left: number): void {
    this.timeData = left
    if (left > 0) {
      this.isOpenStart = false
      this.stopSteps()
      return
    }
    if (this.pauseTimer) clearInterval(this.pauseTimer)
    this.pauseTimer = null
    this.isOpenStart = true
    this.list()?.setScrollHeight()
    this.startsetInterval()
  }

  /** a tap on the list: the next step stops the timer */
  endsetInterval(): void {
    this.isOpenStart = false
  }

  hide(): void {
    this.cancelRestart()
    if (this.isOpenStart) {
      this.isOpenStart = false
      this.stopSteps()
    }
  }

  /** page shown or home tab item tapped */
  show(): void {
    this.cancelRestart()
    this.restartTimer = setTimeout(() => {
      this.restartTimer = null
      if (this.isOpenStart) return
      this.hooks.newsInit()
      this.isOpenStart = true
      if (this.hooks.isFullLayout()) this.list()?.openStart()
    }, RESTART_MS)
  }

  dispose(): void {
    this.cancelRestart()
    this.stopSteps()
    if (this.pauseTimer) clearInterval(this.pauseTimer)
    this.pauseTimer = null
  }

  private cancelRestart(): void {
    if (this.restartTimer) clearTimeout(this.restartTimer)
    this.restartTimer = null
  }

  private stopSteps(): void {
    if (this.stepTimer) clearInterval(this.stepTimer)
    this.stepTimer = null
  }
}
