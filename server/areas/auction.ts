/** The stand-in route modules of the auction area (each a function of the shared state). */
import type { RouteModule } from '../shared'
import auction from '../routes/auction'

const modules: RouteModule[] = [auction]

export default modules
