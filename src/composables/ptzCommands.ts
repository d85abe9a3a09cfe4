// The camera command rules of the tower players: a step or start waits for a stream id and
// for the previous command; a stop always goes out. Busy clears on any answer.
import { oneStepMove, oneStepMoveEnd, oneStepMoveStart, type CameraCommand } from '@/api/farmland.api'
import { ui } from '@/platform/ui'

export interface PtzTarget {
  channelCode: string
  deviceId: string
  token: string
  streamUuid: string | undefined
}
export interface PtzApi {
  oneStepMove: typeof oneStepMove
  oneStepMoveStart: typeof oneStepMoveStart
  oneStepMoveEnd: typeof oneStepMoveEnd
}
const realApi: PtzApi = { oneStepMove, oneStepMoveStart, oneStepMoveEnd }

export class PtzCommands {
  isMoving = false
  longPressFlag = false
  // the code of the arrow held in a long press, so a hide can stop it
  private held: string | null = null

  constructor(
    private readonly target: () => PtzTarget,
    /** the step a tap sends: "8" upright, "4" full screen */
    private readonly tapStep: string,
    private readonly api: PtzApi = realApi,
    private readonly toast: (text: string) => void = (title) => ui.toast({ title, icon: 'error', duration: 1000 }),
  ) {}

  private command(code: string, step: string): CameraCommand {
    const t = this.target()
    return { channelCode: t.channelCode, deviceCode: t.deviceId, commandType: code, step }
  }

  private refused(): boolean {
    if (!this.target().streamUuid) {
      this.toast('连接中请稍候')
      return true
    }
    if (this.isMoving) {
      this.toast('等待上一指令完成!')
      return true
    }
    return false
  }

  private send(p: Promise<unknown>): Promise<void> {
    return p.then(
      () => void (this.isMoving = false),
      (e: unknown) => {
        console.warn('camera command failed', (e as { data?: unknown })?.data ?? e)
        this.isMoving = false
      },
    )
  }

  /** A tap or a gesture: start and, once accepted, stop. */
  oneStepMove(code: string, step = this.tapStep): Promise<void> {
    if (this.refused()) return Promise.resolve()
    this.isMoving = true
    return this.send(this.api.oneStepMove(this.command(code, step), this.target().token))
  }

  longStepMoveStart(code: string): Promise<void> {
    if (this.refused()) return Promise.resolve()
    this.isMoving = true
    return this.send(this.api.oneStepMoveStart(this.command(code, '8'), this.target().token))
  }

  longStepMoveEnd(code: string): Promise<void> {
    return this.send(this.api.oneStepMoveEnd(this.command(code, '8'), this.target().token))
  }

  // the three handlers of an arrow
  longPress(code: string): void {
    this.longPressFlag = true
    this.held = code
    void this.longStepMoveStart(code)
  }
  touchEnd(code: string): void {
    this.longPressFlag = false
    this.held = null
    void this.longStepMoveEnd(code)
  }
  tap(code: string): void {
    if (!this.longPressFlag) void this.oneStepMove(code)
  }

  /** Hiding or leaving with an arrow held: stop that camera once. */
  release(): void {
    if (!this.longPressFlag || this.held === null) return
    const code = this.held
    this.longPressFlag = false
    this.held = null
    void this.longStepMoveEnd(code)
  }
}
