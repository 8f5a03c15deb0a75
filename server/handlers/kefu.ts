// Customer service chat with a shop: opening the chat, its messages, sending text and pictures.
// The stand-in has no people behind it: the shop answers each text at once from a few canned
// replies picked by keyword. Chats belong to a buyer, so every endpoint needs one.

import type { Hono } from 'hono'
import type { Buyer } from '../auth'
import type { ServerContext } from '../context'
import { ok, refuse } from '../reply'
import { buyerArea, num, pageOf, text, type ApiEnv, type P } from '../request'
import { goodsById, SELF_SHOP_ID, shopById, type ChatMessage as Message } from '../seed'
import { nowSeconds, timeText } from '../time'
import { listCard } from './category'
import { BAD_INPUT, isPictureText, nextId, NOT_FOUND } from './shared'

type Sender = Message['from']

const MAX_TEXT = 500
/** The oldest messages are dropped past this many, so memory stays bounded. */
const MAX_MESSAGES = 500
/** Service ids are the shop id times this plus one: one desk per shop. */
const SERVICE_ID_STEP = 100

const CANNED: [RegExp, string][] = [
  [/发票|开票/, '支持开具增值税普通发票和专用发票，下单时填写开票信息即可，订单完成后7个工作日内开出。'],
  [/发货|物流|快递|到货/, '现货订单当天16点前付款当天发出，一般2–3天送达，偏远地区稍慢。'],
  [/起批|混批|批发|数量/, '每件商品须按起批量的整数倍采购，本店商品可以混批。整箱采购另有阶梯价。'],
  [/退|换|售后|破损/, '到货有破损或质量问题，请在签收后48小时内拍照，在订单中申请售后，我们会尽快处理。']
]
const DEFAULT_REPLY = '您好，消息已收到，客服稍后为您详细解答。'

function chatOf(ctx: ServerContext, buyer: Buyer, ruId: number, shopName: string): Message[] {
  const chats = ctx.recordsOf(buyer).chats
  let chat = chats.get(ruId)
  if (!chat) {
    chat = [
      { msg_id: 1, from: 'service', type: 'text', content: `您好，欢迎光临${shopName}，请问有什么可以帮您？`, add_time: nowSeconds() }
    ]
    chats.set(ruId, chat)
  }
  return chat
}

function post(chat: Message[], from: Sender, type: Message['type'], content: string): Message {
  const message = { msg_id: nextId(chat.map((m) => m.msg_id)), from, type, content, add_time: nowSeconds() }
  chat.push(message)
  chat.splice(0, Math.max(0, chat.length - MAX_MESSAGES))
  return message
}

const messageView = (ruId: number) => (m: Message) => ({ ...m, ru_id: ruId, add_time_formated: timeText(m.add_time) })

/** The shop of a request; ru_id 0 or missing is the mall's own shop. */
const shopOf = (q: P) => shopById(num(q.ru_id) || SELF_SHOP_ID)

export function registerKefu(api: Hono<ApiEnv>, ctx: ServerContext): void {
  const area = buyerArea()

  // Opens the chat with a shop, about a goods when goods_id is given.
  area.post('/login', (c) => {
    const { buyer, params: q } = c.var
    const shop = shopOf(q)
    if (!shop) return refuse(c, 404, NOT_FOUND, '店铺不存在')
    chatOf(ctx, buyer, shop.ru_id, shop.shop_name)
    const g = goodsById(num(q.goods_id))
    return c.json(
      ok({
        services_id: shop.ru_id * SERVICE_ID_STEP + 1,
        ru_id: shop.ru_id,
        shop_name: shop.shop_name,
        shop_logo: shop.logo_thumb,
        service_name: `${shop.shop_name}客服`,
        kf_tel: shop.kf_tel,
        user_id: buyer.user_id,
        user_name: buyer.nick_name,
        goods: g ? listCard(g) : null,
        online: 1
      })
    )
  })

  // Newest first, paged.
  area.get('/chat_list', (c) => {
    const { buyer, params: q } = c.var
    const shop = shopOf(q)
    if (!shop) return refuse(c, 404, NOT_FOUND, '店铺不存在')
    const chat = chatOf(ctx, buyer, shop.ru_id, shop.shop_name).slice().reverse()
    return c.json(ok(pageOf(chat, q).map(messageView(shop.ru_id))))
  })

  // Sends a text; answers the new messages, the buyer's and the shop's reply.
  area.post('/trans_message', (c) => {
    const { buyer, params: q } = c.var
    const shop = shopOf(q)
    if (!shop) return refuse(c, 404, NOT_FOUND, '店铺不存在')
    const content = text(q.content)
    if (!content || content.length > MAX_TEXT) return refuse(c, 422, BAD_INPUT, `消息为1–${MAX_TEXT}字`)
    const chat = chatOf(ctx, buyer, shop.ru_id, shop.shop_name)
    const sent = post(chat, 'buyer', 'text', content)
    const reply = post(chat, 'service', 'text', CANNED.find(([pattern]) => pattern.test(content))?.[1] ?? DEFAULT_REPLY)
    return c.json(ok([sent, reply].map(messageView(shop.ru_id))))
  })

  // Sends a picture.
  area.post('/send_image', (c) => {
    const { buyer, params: q } = c.var
    const shop = shopOf(q)
    if (!shop) return refuse(c, 404, NOT_FOUND, '店铺不存在')
    const image = text(q.image)
    if (!isPictureText(image)) return refuse(c, 422, BAD_INPUT, '请选择图片')
    const sent = post(chatOf(ctx, buyer, shop.ru_id, shop.shop_name), 'buyer', 'image', image)
    return c.json(ok([sent].map(messageView(shop.ru_id))))
  })

  api.route('/kefu', area)
}
