// The route guard: without a finished sign-in only the public pages open.
import { getStorage } from '@/platform/storage'
import { ACCESS_TOKEN, SIGN_IN_PENDING } from '@/store/appConstants'
import type { Guard } from '@/platform/nav/shell'
import { PUBLIC_PAGES } from '@/config/publicPages'

export const LOGIN_PATH = '/pages/login/login'

export const whitelist = PUBLIC_PAGES

export const routeGuard: Guard = (path) => {
  // the token of a sign-in still completing (grid, roles, resource rows) opens nothing yet
  if (getStorage(ACCESS_TOKEN) && getStorage(SIGN_IN_PENDING) !== true) return path
  if (whitelist.includes(path)) return path
  return LOGIN_PATH
}
