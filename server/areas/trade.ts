/** The stand-in route modules of the trade area (each a function of the shared state). */
import type { RouteModule } from '../routes'
import address from '../routes/address'
import merchant from '../routes/merchant'

const modules: RouteModule[] = [address, merchant]

export default modules
