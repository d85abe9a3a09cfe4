// Every route module of the fake server; each issue adds its own.
import type { RouteModule } from '../core'
import auth from './auth'
import counters from './counters'
import upload from './upload'
import account from './account'
import geocode from './geocode'
import departs from './departs'
import register from './register'
import home from './home'
import patrol from './patrol'
import issues from './issues'
import news from './news'
import statistics from './statistics'
import maps from './maps'
import personnel from './personnel'
import audit from './audit'
import auditTasks from './auditTasks'
import auditTrees from './auditTrees'
import records from './records'
import assessments from './assessments'
import userCentre from './userCentre'
import reports from './reports'
import reportTrees from './reportTrees'
import reportLists from './reportLists'
import tower from './tower'
import videoCall from './videoCall'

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
