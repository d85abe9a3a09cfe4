import { config } from '@/config'
import { appSettings } from '@/config/pages'

// Settings of the HTTP service, fixed at build time.
export const configService = {
  get apiUrl() {
    return config.apiUrl
  },
  get staticDomainURL() {
    return config.staticDomainURL
  },
  mapTiankey: config.mapTiankey,
  photographMapPosition: config.photographMapPosition,
  timeout: appSettings.networkTimeout.request,
}
