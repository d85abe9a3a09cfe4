// The route guard: without a stored token only the public pages open.
import { getStorage } from '@/platform/storage'
import { ACCESS_TOKEN } from '@/store/appConstants'
import type { Guard } from '@/platform/nav/shell'

export const LOGIN_PATH = '/pages/login/login'
export const UPDATE_VERSION_PATH = '/pages/update/updateVersion'

export const whitelist: readonly string[] = [
  '/pages/login/login',
  '/pages/index/index',
  '/pages/register/register',
  '/pages/user/policy',
  '/pages/user/userAgreement',
  '/pages/farmland/qrCodeH5',
  '/pages/user/verification',
  '/pages/user/retrievePasswordNext',
  '/pages/user/retrievePassword',
  '/pages/user/retrievalOfAccount',
  '/pages/user/retrievalPassword',
  UPDATE_VERSION_PATH,
]

export const routeGuard: Guard = (path) => {
  if (getStorage(ACCESS_TOKEN)) return path
  if (whitelist.includes(path)) return path
  return LOGIN_PATH
}
