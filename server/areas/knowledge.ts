/** The stand-in route modules of the knowledge area (each a function of the shared state). */
import type { RouteModule } from '../shared'
import news from '../routes/news'
import books from '../routes/books'
import antique from '../routes/antique'
import repair from '../routes/repair'

const modules: RouteModule[] = [news, books, antique, repair]

export default modules
