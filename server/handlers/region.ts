import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { ok } from '../reply'
import { num, type ApiEnv } from '../request'
import { cityRecords, COUNTRY_ID, DEFAULT_CITY, regionById, regionChildren, regions } from '../seed'

const CITY_TYPE = 2

function regionEntry(r: { region_id: number; region_name: string; parent_id: number; region_type: number }) {
  return { region_id: r.region_id, region_name: r.region_name, parent_id: r.parent_id, region_type: r.region_type }
}

/** First letter groups for the city page: the seed cities by their pinyin initial. */
const INITIALS: Record<string, string> = { 北京市: 'B', 上海市: 'S', 杭州市: 'H', 金华市: 'J', 广州市: 'G', 深圳市: 'S' }
/** Letters the mall lists before it opens any city under them (成都, 重庆): their groups stay empty. */
const OPENING_LETTERS = ['C']

export function registerRegion(api: Hono<ApiEnv>, _ctx: ServerContext): void {
  api.get('/region/list', (c) => {
    const parent = num(c.var.params.region, COUNTRY_ID)
    return c.json(ok(regionChildren(parent).map(regionEntry)))
  })

  api.get('/get_region_list', (c) => {
    const groups = new Map<string, { region_id: number; region_name: string }[]>(OPENING_LETTERS.map((l) => [l, []]))
    for (const city of cityRecords()) {
      const letter = INITIALS[city.region_name] ?? '#'
      if (!groups.has(letter)) groups.set(letter, [])
      groups.get(letter)!.push({ region_id: city.region_id, region_name: city.region_name })
    }
    const data = [...groups.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([info, list]) => ({ info, list }))
    return c.json(ok(data))
  })

  // 0 when the asked city stands; otherwise the city that replaces it (an unknown id gives the default).
  api.get('/get_region_info', (c) => {
    const city = regionById(num(c.var.params.city_id))
    if (city && city.region_type === CITY_TYPE) return c.json(ok(0))
    return c.json(ok({ region_id: DEFAULT_CITY.region_id, region_name: DEFAULT_CITY.region_name }))
  })

  // The stand-in has no map service: every position lies in the default city's first street.
  api.get('/region/locate', (c) => {
    const city = regionById(DEFAULT_CITY.region_id)!
    const province = regionById(city.parent_id)
    const district = regionChildren(city.region_id)[0]
    const street = district ? regionChildren(district.region_id)[0] : undefined
    const level = (r?: { region_id: number; region_name: string }) => (r ? { id: r.region_id, name: r.region_name } : { id: '', name: '' })
    return c.json(
      ok({ province: level(province), city: level(city), district: level(district), street: level(street), total: regions.length })
    )
  })
}
