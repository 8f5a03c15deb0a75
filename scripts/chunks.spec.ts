import { describe, expect, it } from 'vitest'
import { chunkGroups, laterMembers, staticClosure, type ModuleGraph } from './chunks'

/** A module graph from a table of static imports. */
function graphOf(imports: Record<string, string[]>): ModuleGraph {
  return { getModuleInfo: (id) => (id in imports ? { importedIds: imports[id]! } : null) }
}

// main imports vue and the shell; the later modules import vue, the shell, two API areas and a
// list that imports one of those areas again (a cycle back to the root too).
const graph = graphOf({
  main: ['vue', 'shell'],
  shell: ['vue'],
  vue: [],
  later: ['vue', 'shell', 'apiGoods', 'apiShop', 'list'],
  list: ['apiGoods', 'later', 'loading'],
  apiGoods: ['http'],
  apiShop: ['http'],
  http: [],
  loading: []
})

type Named = { name: (id: string, graph: ModuleGraph) => string | null }

describe('the later chunk groups', () => {
  it('follow static imports through cycles, modules unknown to the graph included', () => {
    expect([...staticClosure(graph, 'list')].sort()).toEqual(['apiGoods', 'apiShop', 'http', 'later', 'list', 'loading', 'shell', 'vue'])
    expect([...staticClosure(graph, 'missing')]).toEqual(['missing'])
  })

  it('take what the root imports, never what the entry loads', () => {
    expect([...laterMembers(graph, 'main', 'later')].sort()).toEqual(['apiGoods', 'apiShop', 'http', 'later', 'list', 'loading'])
  })

  it('name each module by its group, after a first group that keeps the first screen together', () => {
    const [first, laterModules] = chunkGroups('main', { laterModules: 'later' })
    expect(first).toMatchObject({ tags: ['$initial'], priority: 2 })
    const ids = ['main', 'vue', 'later', 'list', 'http']
    expect(ids.map((id) => (laterModules as Named).name(id, graph))).toEqual([null, null, 'laterModules', 'laterModules', 'laterModules'])
  })
})
