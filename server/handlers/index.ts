// Every area of the stand-in server, one handler file each, registered under "/api/v4".

import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import type { ApiEnv } from '../request'
import { registerShop } from './shop'
import { registerRegion } from './region'
import { registerVisual } from './visual'
import { registerCart } from './cart'
import { registerCategory } from './category'
import { registerGoods } from './goods'
import { registerArticle } from './article'
import { registerBrand } from './brand'
import { registerKefu } from './kefu'
import { registerAccount } from './account'
import { registerAddresses } from './addresses'
import { registerOrders } from './orders'
import { registerComments } from './comments'
import { registerCollections } from './collections'
import { registerHistory } from './history'
import { registerWallet } from './wallet'
import { registerAffiliate } from './affiliate'
import { registerSignIn } from './signin'
import { registerCrowdfunding } from './crowdfunding'
import { registerCheckout } from './checkout'
import { registerPresale } from './presale'

/**
 * A function of this shape mounts one area's routes on the shared api and returns nothing. The
 * context passed in is how an area reaches buyers' records, so a handler file needs no global
 * state. In the kefu and history areas the routes are built on a buyerArea first and joined to the
 * api at the end.
 */
export type RegisterArea = (api: Hono<ApiEnv>, ctx: ServerContext) => void

/**
 * Hono tries handlers in the order they were registered, so when two areas claim the same path the
 * earlier entry answers. A new area needs its import and an entry here.
 */
export const handlerAreas: RegisterArea[] = [
  registerShop,
  registerRegion,
  registerVisual,
  registerCart,
  registerCategory,
  registerGoods,
  registerArticle,
  registerBrand,
  registerKefu,
  registerAccount,
  registerAddresses,
  registerOrders,
  registerComments,
  registerCollections,
  registerHistory,
  registerWallet,
  registerAffiliate,
  registerSignIn,
  registerCrowdfunding,
  registerCheckout,
  registerPresale
]
