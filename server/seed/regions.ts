/** 1 province, 2 city, 3 district, 4 street. */
export type RegionType = 1 | 2 | 3 | 4

export interface Region {
  region_id: number
  parent_id: number
  region_name: string
  region_type: RegionType
}

/** The country; provinces hang off it but it is not itself a record. */
export const COUNTRY_ID = 1
/** The app's default city id is fixed, so the server and app agree on it without a lookup. */
export const BEIJING_CITY_ID = 659009502
export const DEFAULT_CITY = { region_name: '北京市', region_id: BEIJING_CITY_ID } as const

/** Other ids are handed out in order from here, kept small. */
const FIRST_REGION_ID = 2

interface RegionNode {
  name: string
  id?: number
  children?: RegionNode[]
}

const district = (name: string, streets: string[]): RegionNode => ({
  name,
  children: streets.map((s) => ({ name: s }))
})

const TREE: RegionNode[] = [
  {
    name: '北京',
    children: [
      {
        name: '北京市',
        id: BEIJING_CITY_ID,
        children: [
          district('东城区', ['东华门街道', '景山街道', '安定门街道']),
          district('朝阳区', ['建外街道', '望京街道', '三里屯街道']),
          district('海淀区', ['中关村街道', '学院路街道', '海淀街道'])
        ]
      }
    ]
  },
  {
    name: '上海',
    children: [
      {
        name: '上海市',
        children: [
          district('黄浦区', ['南京东路街道', '外滩街道', '豫园街道']),
          district('徐汇区', ['徐家汇街道', '田林街道']),
          district('浦东新区', ['陆家嘴街道', '花木街道', '张江镇'])
        ]
      }
    ]
  },
  {
    name: '浙江省',
    children: [
      {
        name: '杭州市',
        children: [district('西湖区', ['北山街道', '西溪街道', '文新街道']), district('上城区', ['湖滨街道', '清波街道'])]
      },
      {
        name: '金华市',
        children: [
          // 义乌 is a county-level city; it sits at district level under 金华.
          district('义乌市', ['稠城街道', '福田街道', '稠江街道']),
          district('婺城区', ['城东街道', '城中街道'])
        ]
      }
    ]
  },
  {
    name: '广东省',
    children: [
      {
        name: '广州市',
        children: [district('天河区', ['石牌街道', '天河南街道', '林和街道']), district('越秀区', ['北京街道', '农林街道'])]
      },
      {
        name: '深圳市',
        children: [district('福田区', ['华强北街道', '园岭街道', '沙头街道']), district('南山区', ['粤海街道', '南头街道'])]
      }
    ]
  }
]

export function buildRegions(): Region[] {
  const out: Region[] = []
  let nextId = FIRST_REGION_ID
  const walk = (nodes: RegionNode[], parentId: number, type: RegionType) => {
    for (const node of nodes) {
      const region_id = node.id ?? nextId++
      out.push({ region_id, parent_id: parentId, region_name: node.name, region_type: type })
      if (node.children) walk(node.children, region_id, (type + 1) as RegionType)
    }
  }
  walk(TREE, COUNTRY_ID, 1)
  return out
}

export const regions: Region[] = buildRegions()

const byId = new Map(regions.map((r) => [r.region_id, r]))

export function regionById(id: number): Region | undefined {
  return byId.get(id)
}

export function regionChildren(parentId: number): Region[] {
  return regions.filter((r) => r.parent_id === parentId)
}

export function cityRecords(): Region[] {
  return regions.filter((r) => r.region_type === 2)
}

/** Id of the city with this exact name; throws so a typo in seed tables fails loudly. */
export function cityId(name: string): number {
  const city = regions.find((r) => r.region_type === 2 && r.region_name === name)
  if (!city) throw new Error(`no seeded city ${name}`)
  return city.region_id
}
