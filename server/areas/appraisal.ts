/** The stand-in route modules of the appraisal area (each a function of the shared state). */
import type { RouteModule } from '../routes'
import appraisal from '../routes/appraisal'
import appraisalOrders from '../routes/appraisalOrders'

const modules: RouteModule[] = [appraisal, appraisalOrders]

export default modules
