/** The stand-in route modules of the trade area (each a function of the shared state). */
import type { RouteModule } from '../shared'
import address from '../routes/address'
import cart from '../routes/cart'
import merchant from '../routes/merchant'
import orders from '../routes/orders'
import pay from '../routes/pay'
import wallet from '../routes/wallet'
import upload from '../routes/upload'
import profile from '../routes/profile'
import favourites from '../routes/favourites'
import payPassword from '../routes/payPassword'
import deposits from '../routes/deposits'

const modules: RouteModule[] = [
  address,
  merchant,
  cart,
  orders,
  pay,
  wallet,
  upload,
  profile,
  favourites,
  payPassword,
  deposits,
]

export default modules
