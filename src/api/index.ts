// One record of request modules, one per server area; the store modules reach the server
// through it. The combination module is named apiCustom.

import { apiShop } from './shop'
import { apiRegion } from './region'
import { apiVisual } from './visual'
import { apiCart } from './cart'

export const apiIndex = {
  apiShop,
  apiRegion,
  apiVisual,
  apiCart
}

export type ApiIndex = typeof apiIndex
export default apiIndex
