// The service worker of the production build (made by the build, see vite.config.ts): it keeps the
// app's own files on the phone, so that later starts, online or not, take the code from there.
// A new build's worker installs in the background and waits; it takes over at the next start.

/** Registers the worker once the first screen is drawn, so its precache does not delay that screen. */
export function registerWorker(): void {
  if (!('serviceWorker' in navigator)) return
  navigator.serviceWorker.register(import.meta.env.BASE_URL + 'sw.js').catch((e: unknown) => console.warn('service worker not registered', e))
}

/** Calls `then` once a page other than the start page has drawn, or after `limitMs` at the latest. */
export function afterFirstScreen(then: () => void, limitMs = 15000): void {
  let done = false
  const fire = () => {
    if (done) return
    done = true
    observer.disconnect()
    clearTimeout(timer)
    // two frames: the page is on the screen
    requestAnimationFrame(() => requestAnimationFrame(then))
  }
  const drawn = () => !!document.querySelector('.page-host:not([data-page="/pages/index/index"]) > :not(.native-title-spacer)')
  const observer = new MutationObserver(() => drawn() && fire())
  const timer = setTimeout(fire, limitMs)
  observer.observe(document.getElementById('app') ?? document.body, { childList: true, subtree: true })
  if (drawn()) fire()
}
