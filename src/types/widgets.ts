// Records read and sent by the shared widgets.

/** A row of the organisation tree as the lazy tree step answers it. */
export type { SysDepart } from './system'
import type { SysDepart } from './system'

/** A node of the user's department tree (the tree answer of "queryMyDeptTreeList"). */
export interface SysDepartTreeNode extends SysDepart {
  children?: SysDepartTreeNode[]
}

/** A photo published by a camera page; `requestId` names the box that opened it. */
export interface PhotoCapture {
  url: string
  address: string
  rotation: number
  /** [longitude, latitude], GCJ-02 */
  lonlat: [number, number]
  name: string
  requestId?: string
}

/** The published app state of the update prompt. */
export interface UpdateManifest {
  data: { versionCode: string; downloadUrl: string }
}

/** A row of the field-chief post tree. */
export type { SysDepartTzPost } from './system'
