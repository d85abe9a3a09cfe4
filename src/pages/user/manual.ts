// The user manual: 23 numbered pages, each as a vector and a raster picture in one folder.
import { config } from '@/config'

export const MANUAL_PAGES = 23

export interface ManualPage {
  svgUrl: string
  jpgUrl: string
}

export function manualPages(base = config.manualBaseUrl, count = MANUAL_PAGES): ManualPage[] {
  return Array.from({ length: count }, (_, i) => ({ svgUrl: `${base}${i + 1}.svg`, jpgUrl: `${base}${i + 1}.jpg` }))
}
