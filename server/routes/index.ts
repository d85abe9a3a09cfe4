// Every route module of the fake server; each issue adds its own.
import type { RouteModule } from '../core.ts'
import auth from './auth.ts'
import counters from './counters.ts'
import upload from './upload.ts'
import account from './account.ts'
import geocode from './geocode.ts'
import departs from './departs.ts'
import register from './register.ts'
import home from './home.ts'
import patrol from './patrol.ts'
import issues from './issues.ts'
import news from './news.ts'
import statistics from './statistics.ts'
import maps from './maps.ts'
import personnel from './personnel.ts'
import audit from './audit.ts'
import auditTasks from './auditTasks.ts'
import auditTrees from './auditTrees.ts'
import records from './records.ts'
import assessments from './assessments.ts'
import userCentre from './userCentre.ts'
import reports from './reports.ts'
import reportTrees from './reportTrees.ts'
import reportLists from './reportLists.ts'
import tower from './tower.ts'
import videoCall from './videoCall.ts'

/**
 * Gathers the route modules into one list for callers to walk, handing each module the same route
 * builder. Importing a module registers nothing; its routes count once it stands in this array.
 * Two entries must not claim the same route, or one would hide the other, which matters where
 * modules share a path prefix, as the forward and reverse geocoding routes do.
 */
export const modules: RouteModule[] = [
  auth,
  counters,
  upload,
  account,
  geocode,
  departs,
  register,
  home,
  patrol,
  issues,
  news,
  maps,
  personnel,
  audit,
  auditTasks,
  auditTrees,
  userCentre,
  statistics,
  records,
  reports,
  reportTrees,
  reportLists,
  assessments,
  tower,
  videoCall,
]
