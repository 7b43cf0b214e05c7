/** The stand-in route modules of the appraisal area (each a function of the shared state). */
import type { RouteModule } from '../shared'
import appraisal from '../routes/appraisal'
import appraisalOrders from '../routes/appraisalOrders'
import oldUpload from '../routes/oldUpload'

const modules: RouteModule[] = [appraisal, appraisalOrders, oldUpload]

export default modules
