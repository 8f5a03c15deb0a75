// Regions: the four-level lists, the grouped city list, the city check and locating.
import { $http, apiUrl, type ApiReply, type HeaderRules } from './http'

export const apiRegion = {
  /** One level of regions under a parent: `data` a list of {`region_id`, `region_name`}. */
  getRegionList: (params: { region: unknown; level: unknown }) => $http.get<ApiReply>(apiUrl('region/list'), params),
  /** The grouped city list (`status` tested first); the sign-in pages send it without `token`. */
  getRegionGroups: (rules?: HeaderRules) => $http.get<ApiReply>(apiUrl('get_region_list'), {}, rules),
  /** 0 in `data` when the stored city stands, else the city record that replaces it. */
  getRegionInfo: (params: { city_id: unknown }) => $http.get<ApiReply>(apiUrl('get_region_info'), params),
  /** The region of a position: `data` {`province`, `city`, `district`, `street`} each {`id`, `name`}. */
  getLocateRegion: (params: { lat: number; lng: number }) => $http.get<ApiReply>(apiUrl('region/locate'), params)
}
