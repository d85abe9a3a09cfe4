// Wires one map of the map-tab family: its logic half with the app's services, its drawing half on
// the map element once mounted, and both ended when the component goes.
import { onBeforeUnmount, onMounted, reactive, ref } from 'vue'
import { SuperMapLogic, type Variant } from './superMap.logic'
import { createSuperMapDrawing, type SuperMapDrawing } from './superMap.render'
import { browserOpen } from '@/components/Plexor-amap/navigation'
import { gisLayerStatus, gisPointQuery, gisSqlQuery, gisTileTemplate, gisUrl, imageryTimeline } from '@/common/service/outside'
import { api } from '@/api'
import { getters } from '@/store'
import { getView } from '@/common/router/getView'
import { getStorage } from '@/platform/storage'
import { navigateTo } from '@/platform/nav/shell'
import { $on, $off } from '@/platform/bus'
import { ui, useLoadingMark, type LoadingMark } from '@/platform/ui'
import { config } from '@/config'
import { MapLocation } from '@/utils/MapLocation'
import { geocodedFix } from '@/utils/geocodedFix'
import { gcj02towgs84 } from '@/utils/gcj02'
import { showFailure } from '@/common/service/failure'
import { VIEW_CONTROL } from '@/store/appConstants'

/**
 * One literal key of the stored object, commas and slashes included; it is looked up whole and
 * never split.
 */
export const TOWER_GRANT = '/pages/home/home,homeModuleMaster,hasTower'

/**
 * Grants only on a stored value of exactly true: a missing record, a non-object, or a truthy value
 * such as 1 gives false.
 */
export function hasTowerGrant(): boolean {
  const vc = getStorage<Record<string, unknown>>(VIEW_CONTROL)
  return !!vc && typeof vc === 'object' && vc[TOWER_GRANT] === true
}

/**
 * Builds the logic half with the app's services handed in as functions. The user's codes are read
 * once here, with absent ones as empty text, so a later change of user in the store does not reach
 * a logic already built.
 */
export function createLogic(variant: Variant, mark: LoadingMark, emitGetAddress: () => void = () => {}): SuperMapLogic {
  const user = getters.userInfo
  // single WGS84 fixes: the family draws WGS84
  const location = new MapLocation(3000, 0.2, 'wgs84')
  return new SuperMapLogic({
    variant,
    api,
    user: { orgCode: user.orgCode ?? '', departIds: user.departIds ?? '', areaCode: user.areaCode ?? '' },
    isShowNZB: () => getView('supermap', 'isShowNZB'),
    hasTowerGrant,
    sqlQuery: gisSqlQuery,
    timeline: (ring) => imageryTimeline(ring),
    ui: { actionSheet: ui.actionSheet, modal: ui.modal, toast: ui.toast, mark },
    open: browserOpen,
    navigateTo: (url) => void navigateTo({ url }),
    // an outside service's failure carries its own words, a server reply its message
    showFailure,
    onceLocation: () => location.onceLocation(),
    platformFix: () => geocodedFix(),
    on: (n, f) => $on(n, f),
    off: (n, f) => $off(n, f),
    emitGetAddress,
    // reactive returns a proxy, so later changes must go through the returned object for the
    // screen to follow them.
    wrap: (o) => reactive(o) as typeof o,
  })
}

/**
 * Call it during a component's setup, since it registers lifecycle hooks, and bind the returned
 * `el` to the map element so that it is filled by the time of mounting.
 */
export function useSuperMap(variant: Variant, emitGetAddress?: () => void) {
  const el = ref<HTMLElement>()
  const logic = createLogic(variant, useLoadingMark(), emitGetAddress)
  const screen = logic.screen
  let drawing: SuperMapDrawing | null = null
  // Runs during setup, before there is an element or a drawing.
  logic.start()

  onMounted(() => {
    drawing = createSuperMapDrawing(el.value as HTMLElement, (k) => logic.channel.read(k), {
      variant,
      gis: { url: gisUrl, layerStatus: gisLayerStatus, pointQuery: gisPointQuery, tileTemplate: gisTileTemplate },
      tiles: {
        national: config.nationalTileUrl,
        nationalToken: config.mapTiankey,
        street: config.streetTileUrl,
        imagery: config.imageryTileUrl,
        defaultCenter: gcj02towgs84(config.mapDefaultCenter[0], config.mapDefaultCenter[1]),
      },
    })
    // Attached before logic.mount(), so the channel already has its drawing when mounting begins.
    logic.channel.attach(drawing)
    logic.mount()
  })
  // The logic ends first, while its drawing still exists; the drawing follows.
  onBeforeUnmount(() => {
    logic.destroy()
    drawing?.destroy()
    drawing = null
  })
  return { el, logic, screen }
}
