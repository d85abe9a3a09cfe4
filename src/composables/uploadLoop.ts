// Sends a patrol's queued track every 10 s while the patrol runs. The queue keeps a failed batch
// in front, so the loop itself never retries: the next tick does. The requests go out quietly:
// the page says in a line of its own that the track is kept, not a notice at every tick.
import type { TrackQueue, Send } from './trackQueue'

export const UPLOAD_INTERVAL_MS = 10000

export class UploadLoop {
  private timer: ReturnType<typeof setInterval> | null = null

  constructor(
    private readonly queue: TrackQueue,
    private readonly send: Send,
    /** the queue may have changed: the view's count follows; `sent` is false when a batch failed */
    private readonly changed: (sent: boolean) => void,
    /** after each tick of the timer */
    private readonly ticked: () => void = () => {},
  ) {}

  get running(): boolean {
    return this.timer !== null
  }

  /** Starts the timer; a second start keeps the first one. */
  start(): void {
    if (this.timer) return
    this.timer = setInterval(() => void this.tick().then(() => this.ticked()), UPLOAD_INTERVAL_MS)
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer)
    this.timer = null
  }

  /** One batch of whatever is queued now; answers whether it went through (nothing to send counts). */
  async tick(): Promise<boolean> {
    const ok = await this.queue.sendOnce(this.send)
    this.changed(ok)
    return ok
  }

  /** Sends until the queue is empty; false once `tries` batches have failed. */
  async drain(tries: number): Promise<boolean> {
    const ok = await this.queue.drain(this.send, tries)
    this.changed(ok)
    return ok
  }
}
