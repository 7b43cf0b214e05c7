/** The stand-in route modules of the masters area (each a function of the shared state). */
import type { RouteModule } from '../shared'
import celebrity from '../routes/celebrity'
import masters from '../routes/masters'

const modules: RouteModule[] = [masters, celebrity]

export default modules
