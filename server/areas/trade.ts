/** The stand-in route modules of the trade area (each a function of the shared state). */
import type { RouteModule } from '../routes'
import address from '../routes/address'
import cart from '../routes/cart'
import merchant from '../routes/merchant'
import orders from '../routes/orders'
import pay from '../routes/pay'
import wallet from '../routes/wallet'

const modules: RouteModule[] = [address, merchant, cart, orders, pay, wallet]

export default modules
