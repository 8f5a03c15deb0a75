// Every area of the stand-in server, one handler file each, registered under "/api/v4".

import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { registerShop } from './shop'
import { registerRegion } from './region'
import { registerVisual } from './visual'
import { registerCart } from './cart'
import { registerCategory } from './category'
import { registerGoods } from './goods'
import { registerArticle } from './article'
import { registerBrand } from './brand'
import { registerKefu } from './kefu'
import { registerUser } from './user'

export type RegisterArea = (api: Hono, ctx: ServerContext) => void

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
  registerUser
]
