import { describe, expect, it } from 'vitest'
import { chunkGroups, laterGroup, staticClosure, type ModuleGraph } from './chunks'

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
  list: ['apiGoods', 'later'],
  apiGoods: ['http'],
  apiShop: ['http'],
  http: []
})

describe('the later chunk group', () => {
  it('follows static imports through cycles, modules unknown to the graph included', () => {
    expect([...staticClosure(graph, 'list')].sort()).toEqual(['apiGoods', 'apiShop', 'http', 'later', 'list', 'shell', 'vue'])
    expect([...staticClosure(graph, 'missing')]).toEqual(['missing'])
  })

  it('takes the root and what it imports, never what the entry already loads', () => {
    const group = laterGroup('laterModules', 'main', 'later')
    const ids = ['main', 'vue', 'shell', 'later', 'list', 'apiGoods', 'apiShop', 'http']
    expect(ids.map((id) => group.name(id, graph))).toEqual([
      null,
      null,
      null,
      'laterModules',
      'laterModules',
      'laterModules',
      'laterModules',
      'laterModules'
    ])
  })

  it('puts the first screen group ahead of every later one', () => {
    const [first, ...later] = chunkGroups('main', { laterModules: 'later' })
    expect(first).toMatchObject({ tags: ['$initial'], priority: 2 })
    expect(later.map((g) => g.debugName)).toEqual(['laterModules'])
  })
})
