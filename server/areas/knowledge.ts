/** The stand-in route modules of the knowledge area (each a function of the shared state). */
import type { RouteModule } from '../routes'

const modules: RouteModule[] = []

export default modules
