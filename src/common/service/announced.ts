// Failures the HTTP service has already said (or ended the sign-in for), so that the failure
// rule does not say them a second time. A mark travels with the very object the call rejects with.
const said = new WeakSet<object>()

/** Marks `e` as said by the HTTP service when `spoke`; returns `e` for the throw. */
export function announce<T extends object>(e: T, spoke: boolean): T {
  if (spoke) said.add(e)
  return e
}

export function wasAnnounced(e: unknown): boolean {
  return !!e && typeof e === 'object' && said.has(e)
}
