/**
 * Every route module of the stand-in. A module is a function of the shared state that answers
 * its routes; it keeps its own area state in its closure.
 */
import type { RouteModule } from '../shared'
import system from './system'
import errors from './errors'
import user from './user'
import activity from './activity'
import home from './home'
import comments from './comments'
import shopArea from '../areas/shop'
import tradeArea from '../areas/trade'
import auctionArea from '../areas/auction'
import appraisalArea from '../areas/appraisal'
import mastersArea from '../areas/masters'
import videoArea from '../areas/video'
import knowledgeArea from '../areas/knowledge'

// each area lists its own modules in server/areas/<area>.ts
export const routeModules: RouteModule[] = [
  system,
  errors,
  user,
  activity,
  home,
  comments,
  ...shopArea,
  ...tradeArea,
  ...auctionArea,
  ...appraisalArea,
  ...mastersArea,
  ...videoArea,
  ...knowledgeArea,
]
