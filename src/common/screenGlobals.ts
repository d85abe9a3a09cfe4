// The functions and values every screen reaches by name in its view.
import type { App } from 'vue'
import { getView, componentName } from '@/common/router/getView'
import { getEndDay, getRandomRGB, getOrgCodeBoolean, fixedNumber, scaleFontSize } from '@/utils/global'
import { getters } from '@/store'
import { $tip } from '@/platform/ui'
import { http } from '@/common/service/service'
import { configService } from '@/common/service/config.service'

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
}

export function installScreenGlobals(app: App): void {
  Object.assign(app.config.globalProperties, screenGlobals)
}

type ScreenGlobals = typeof screenGlobals
declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends ScreenGlobals {}
}
