// The self-scrolling list: one auto-scroll step at a time, driven by the page's ticker.
import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue'
import type { PagedState } from './usePagedList'

export interface ScrollMetrics {
  /** visible height of the list, px */
  visible(): number
  /** height of its content, px */
  content(): number
  loaded(): number
  total(): number
  /** the list's state: a failed page is not asked again by the ticker, an ended list is not asked at all */
  state(): PagedState
  loadNext(): void
  apply(offset: number): void
}

/** One auto-scroll step at a time: down to the end (loading what is missing), then up, a pause at the top, down again. */
export class AutoScroller {
  offset = 0
  direction: 'down' | 'up' = 'down'
  /** the offset the user last scrolled to */
  userOffset = 0
  private turnTimer: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly m: ScrollMetrics) {}

  step(): void {
    if (this.direction === 'down') {
      this.offset += 10
      if (this.offset + this.m.visible() - 160 > this.m.content()) {
        this.offset -= 60
        const state = this.m.state()
        // a page on its way is waited for; a failed one waits for the user (a tap, a scroll of
        // theirs) and an ended one is not asked at all: the ticker turns over the rows it holds
        if (state === 'idle' && this.m.loaded() < this.m.total()) this.m.loadNext()
        else if (state !== 'loading') {
          this.direction = 'up'
          this.offset -= 60
        }
      }
    } else {
      this.offset -= 10
      if (this.offset <= 0) {
        this.offset = 0
        if (!this.turnTimer) {
          this.turnTimer = setTimeout(() => {
            this.turnTimer = null
            if (this.offset < 15) this.direction = 'down'
          }, 3500)
        }
      }
    }
    if (this.offset < 0) this.offset = 0
    this.m.apply(this.offset)
  }

  /** The user scrolled by hand. */
  scrolled(offset: number): void {
    this.userOffset = offset
    this.offset = offset
  }

  /** A tap forgets the offset. */
  forget(): void {
    this.userOffset = 0
  }

  restoreUserOffset(): void {
    this.offset = this.userOffset
    this.m.apply(this.offset)
  }

  dispose(): void {
    if (this.turnTimer) clearTimeout(this.turnTimer)
    this.turnTimer = null
  }
}

export interface AutoScrollHost {
  box: () => HTMLElement | null
  /** the ticker's events are the home page's: only its news list raises them */
  isNew: () => boolean
  loaded: () => number
  total: () => number
  state: () => PagedState
  loadNext: () => void
  /** the list's start event ("openStart"), 2000 ms after it is mounted and on every openStart call */
  started: () => void
  /** a tap on the list: the page's ticker stops ("endStart") */
  tapped: () => void
}

/** A list's side of the ticker: its scroll area, the user's scrolls and taps, and the operations the page calls. */
export function useAutoScroll(h: AutoScrollHost) {
  let programmatic = false
  const scroller = new AutoScroller({
    visible: () => h.box()?.clientHeight ?? 0,
    content: () => h.box()?.scrollHeight ?? 0,
    loaded: h.loaded,
    total: h.total,
    state: h.state,
    loadNext: h.loadNext,
    apply: (offset) => {
      const el = h.box()
      if (!el) return
      programmatic = true
      el.scrollTop = offset
    },
  })
  let startTimer: ReturnType<typeof setTimeout> | null = null

  // the scroll steps measure the area afresh each time
  function openStart(): void {
    if (h.isNew()) h.started()
  }
  return {
    scrollAuto: () => scroller.step(),
    setScrollHeight: () => scroller.restoreUserOffset(),
    openStart,
    onScroll(): void {
      const el = h.box()
      if (!el) return
      if (programmatic) programmatic = false
      else scroller.scrolled(el.scrollTop)
    },
    onTap(): void {
      if (!h.isNew()) return
      scroller.forget()
      h.tapped()
    },
    mounted(): void {
      startTimer = setTimeout(openStart, 2000)
    },
    dispose(): void {
      if (startTimer) clearTimeout(startTimer)
      startTimer = null
      scroller.dispose()
    },
  }
}

const USER_MOVES = ['touchmove', 'wheel', 'keydown'] as const

/**
 * Whether the user has moved the list since its last failure: after a failure only the user's own
 * way back to the end asks again, not the ticker's scrolls nor a layout shift.
 */
export function useMovedSinceFailure(state: Ref<PagedState>): () => boolean {
  let moved = true
  const onMove = () => (moved = true)
  watch(state, (s) => {
    if (s === 'error') moved = false
  })
  onMounted(() => {
    for (const ev of USER_MOVES) window.addEventListener(ev, onMove, { capture: true, passive: true })
  })
  onBeforeUnmount(() => {
    for (const ev of USER_MOVES) window.removeEventListener(ev, onMove, { capture: true })
  })
  return () => moved
}
