/** The stand-in route modules of the shop area (each a function of the shared state). */
import type { RouteModule } from '../shared'
import catalogue from '../routes/catalogue'
import shops from '../routes/shops'
import commodity from '../routes/commodity'
import search from '../routes/search'
import boutique from '../routes/boutique'

const modules: RouteModule[] = [catalogue, shops, commodity, search, boutique]

export default modules
