// Customer service chat with a shop.
import { $http, apiUrl, type ApiReply, type Params } from './http'

export const apiKefu = {
  /** Opens the chat with a shop (`ru_id`, optional `goods_id`): `data` the service desk and the buyer. */
  getKefuLogin: (params: Params = {}) => $http.post<ApiReply>(apiUrl('kefu/login'), params),
  /** One page of the chat with a shop, newest first: `data` a list of messages. */
  getKefuSingleChatList: (params: Params = {}) => $http.get<ApiReply>(apiUrl('kefu/chat_list'), params),
  /** Sends a text (`ru_id`, `content`): `data` the new messages, the buyer's and the shop's reply. */
  getTransMessage: (params: Params = {}) => $http.post<ApiReply>(apiUrl('kefu/trans_message'), params),
  /** Sends a picture (`ru_id`, `image` a data URL or address): `data` the new message in a list. */
  getSendImage: (params: Params = {}) => $http.post<ApiReply>(apiUrl('kefu/send_image'), params)
}
