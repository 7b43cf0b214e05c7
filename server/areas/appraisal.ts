/** The stand-in route modules of the appraisal area (each a function of the shared state). */
import type { RouteModule } from '../routes'
import appraisal from '../routes/appraisal'

const modules: RouteModule[] = [appraisal]

export default modules
