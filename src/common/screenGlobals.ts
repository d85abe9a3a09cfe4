// The functions and values every screen reaches by name in its view.
import type { App } from 'vue'
import { getView, componentName } from '@/common/router/getView'
import { getEndDay, getRandomRGB, getOrgCodeBoolean, fixedNumber, scaleFontSize } from '@/utils/global'
import { getters } from '@/store'
import { $tip } from '@/platform/ui'
import { http } from '@/common/service/service'
import { configService } from '@/common/service/config.service'
import { hostLaterGlobals } from '@/common/laterGlobals'
import type { GridUser, GridRecord } from '@/utils/gridOutlineCache'

const screenGlobals = {
  componentName,
  getView,
  getEndDay,
  getRandomRGB,
  getOrgCodeBoolean: (): boolean => getOrgCodeBoolean(getters.userInfo),
  fixedNumber,
  scaleFontSize,
  $tip,
  $config: configService,
  $http: http,
  // only a debug page calls it; its database layer loads on the first call
  getMyGridPoints: (user: GridUser): Promise<GridRecord[]> => import('@/utils/gridOutlineCache').then((m) => m.getMyGridPoints(user)),
}

export function installScreenGlobals(app: App): void {
  Object.assign(app.config.globalProperties, screenGlobals)
  hostLaterGlobals(app)
}

type ScreenGlobals = typeof screenGlobals
declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends ScreenGlobals {}
}
