// Every route module of the fake server; each issue adds its own.
import type { RouteModule } from '../core'
import auth from './auth'
import counters from './counters'
import issues from './issues'

export const modules: RouteModule[] = [auth, counters, issues]
