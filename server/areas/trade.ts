/** The stand-in route modules of the trade area (each a function of the shared state). */
import type { RouteModule } from '../routes'
import address from '../routes/address'

const modules: RouteModule[] = [address]

export default modules
