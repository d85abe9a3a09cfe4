// Records of daily patrol tasks, patrols, track points, punches and grid outlines.

/** one patrol of a daily task */
export interface SurveyTaskRegularSurveyPatrol {
  id: string
  status: string
  createTime?: string
  endTime?: string | null
  costTime?: number | null
  officerName?: string
  punchTimes?: number
  feedBackNum?: number
  patrolDistance?: number
}

/** a member's daily patrol task */
export interface SurveyTaskRegularSurvey {
  id: string
  taskName?: string
  memberName?: string
  surveyStartDate?: string
  surveyEndDate?: string
  createTime?: string
  status?: string
  areaCode?: string
  gridName?: string
  surveyTaskRegularSurveyPatrolList?: SurveyTaskRegularSurveyPatrol[] | null
}

/** one uploaded track point; field order is the wire order */
export interface SurveyTaskRegularSurveyPosTrack {
  surveyTaskRegularSurveyId: string
  altitude: number
  latitude: number
  longitude: number
  patrolId: string
  sessionRandomId: number | string
  distance: number
}

/** a track point as the server gives it back */
export interface StoredTrackPoint {
  longitude: number
  latitude: number
  sessionRandomId?: number | string | null
  createTime?: string
  distance?: number
}

export interface SurveyTaskRegularSurveyPatrolPunch {
  id?: string
  patrolId: string
  posDesp: string
  punchLat: number
  punchLon: number
  punchPhoto?: string
  createBy?: string
  createTime?: string
}

export interface PatrolDetail {
  surveyTaskRegularSurveyPosTracks?: StoredTrackPoint[] | null
  surveyTaskRegularSurveyPatrolPunches?: SurveyTaskRegularSurveyPatrolPunch[] | null
}

/** the start of a patrol: the task, now, the start fix and the task's area */
export interface PatrolStartBody {
  surveyTaskRegularSurveyId: string
  startTime: string
  startLat: number
  startLon: number
  areaCode: string
}

/** the stop of a patrol ("stoptask": the server totals its distance) */
export interface PatrolStopBody {
  patrolId: string
  endTime: string
}

/** the save of a patrol; the patrol run never completes the task */
export interface PatrolSaveBody extends PatrolStopBody {
  willComplete: boolean
}

/** a punch as sent: the photo comes only from the upload boxes */
export interface PunchAddBody {
  patrolId: string
  posDesp: string
  punchLat: number
  punchLon: number
  punchPhoto?: string
}

/** payload of the app-wide event "taskDetailRealWalk" */
export interface RealWalk {
  point?: [number, number]
  bearing?: number
}

import type { SurveyFarmlandGrid } from './survey'
export type { SurveyFarmlandGrid }

export type { SurveyFarmlandGridContours } from './survey'

/** one drawn grid outline, ready for the drawing half */
export interface GridOutlineOptions {
  path: Array<Array<[number, number]>>
  strokeColor: string
  strokeOpacity: number
  strokeWeight: number
  strokeStyle: 'solid' | 'dashed'
  fillColor: string
  fillOpacity: number
  zIndex: number
  extData: SurveyFarmlandGrid
}

/** The user's daily tasks prepared before the task list loads. */
export interface PretreatmentQuery {
  orgCode: string
  departId: string
  tzPost: string
}
