// A module that arrives with its first use instead of with the start-up.

export type DeferredRun<T> = (use: (m: T) => void, failed: (message: string) => void) => void

/**
 * Uses made while the module loads run in their order once it is there; a failed load (no network
 * for the chunk) is reported to those waiting, and the next use tries again.
 */
export function deferred<T>(load: () => Promise<T>): DeferredRun<T> {
  let loaded: { m: T } | null = null
  let queue: Promise<void> | null = null
  let waiting = 0
  return (use, failed) => {
    if (loaded && waiting === 0) return use(loaded.m)
    waiting++
    const ready: Promise<void> =
      queue ??
      load().then((m) => {
        loaded = { m }
      })
    queue = ready
      .then(
        () => use((loaded as { m: T }).m),
        (e: unknown) => {
          queue = null
          failed(e instanceof Error ? e.message : String(e))
        },
      )
      .finally(() => waiting--)
  }
}
