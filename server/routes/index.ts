// Every route module of the fake server; each issue adds its own.
import type { RouteModule } from '../core'
import auth from './auth'
import counters from './counters'
import patrol from './patrol'

export const modules: RouteModule[] = [auth, counters, patrol]
