// The route guard: without a stored token only the public pages open.
import { getStorage } from '@/platform/storage'
import { ACCESS_TOKEN } from '@/store/appConstants'
import type { Guard } from '@/platform/nav/shell'
import { PUBLIC_PAGES } from '@/config/publicPages'

export const LOGIN_PATH = '/pages/login/login'

export const whitelist = PUBLIC_PAGES

export const routeGuard: Guard = (path) => {
  if (getStorage(ACCESS_TOKEN)) return path
  if (whitelist.includes(path)) return path
  return LOGIN_PATH
}
