// Every route module of the fake server; each issue adds its own.
import type { RouteModule } from '../core'
import auth from './auth'
import counters from './counters'
import issues from './issues'
import upload from './upload'

export const modules: RouteModule[] = [auth, counters, upload, issues]
