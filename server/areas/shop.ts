/** The stand-in route modules of the shop area (each a function of the shared state). */
import type { RouteModule } from '../routes'
import catalogue from '../routes/catalogue'

const modules: RouteModule[] = [catalogue]

export default modules
