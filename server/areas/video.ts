/** The stand-in route modules of the video area (each a function of the shared state). */
import type { RouteModule } from '../shared'
import video from '../routes/video'

const modules: RouteModule[] = [video]

export default modules
