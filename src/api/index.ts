// One record of request modules, one per server area; the store modules reach the server
// through it. The combination module is named apiCustom.

import { apiShop } from './shop'
import { apiRegion } from './region'
import { apiVisual } from './visual'
import { apiCart } from './cart'
import { apiCategory } from './category'
import { apiGoods } from './goods'
import { apiArticle } from './article'
import { apiCustom } from './custom'
import { apiBrand } from './brand'
import { apiKefu } from './kefu'
import { apiUser } from './user'

export const apiIndex = {
  apiShop,
  apiRegion,
  apiVisual,
  apiCart,
  apiCategory,
  apiGoods,
  apiArticle,
  apiCustom,
  apiBrand,
  apiKefu,
  apiUser
}

export type ApiIndex = typeof apiIndex
export default apiIndex
