// Visual pages and their modules.
import { $http, apiUrl, type ApiReply, type Params } from './http'

export const apiVisual = {
  /** The module list of the home page for a city, or of a shop's home: `data` a list of modules. */
  getHome: (params: { type: string; city_id?: unknown; ru_id?: unknown }) => $http.post<ApiReply>(apiUrl('visual/default'), params),
  /** Team-buying goods for the city: `data` a list of goods. */
  getVisualTeamGoods: (params: { city_id: unknown }) => $http.get<ApiReply>(apiUrl('visual/visual_team_goods'), params),
  /** Second-level categories and brands of a top category; sent without `token`. */
  getVisualSecondCategory: (params: { cat_id: unknown }) =>
    $http.get<ApiReply>(apiUrl('visual/visual_second_category'), params, { withoutToken: true }),
  /** Shops of the shop module for the city: `data` a list of shops. */
  getVisualStore: (params: { number: number; city_id: unknown }) => $http.post<ApiReply>(apiUrl('visual/store'), params),
  /** Goods of the product modules, by city and tab: `data` a list of goods. */
  getVisualGoods: (params: Params) => $http.post<ApiReply>(apiUrl('visual/goods'), params)
}
