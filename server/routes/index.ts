/**
 * Every route module of the stand-in. A module is a function of the shared state that answers
 * its routes; it keeps its own area state in its closure.
 */
import type { Route } from '../core'
import type { Shared } from '../shared'
import system from './system'
import errors from './errors'
import user from './user'
import activity from './activity'
import home from './home'
import comments from './comments'

export type RouteModule = (shared: Shared) => Route[]

export const routeModules: RouteModule[] = [system, errors, user, activity, home, comments]
