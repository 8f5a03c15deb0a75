// Every area of the stand-in server, one handler file each, registered under "/api/v4".

import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { registerShop } from './shop'
import { registerRegion } from './region'
import { registerVisual } from './visual'
import { registerCart } from './cart'

export type RegisterArea = (api: Hono, ctx: ServerContext) => void

export const handlerAreas: RegisterArea[] = [registerShop, registerRegion, registerVisual, registerCart]
