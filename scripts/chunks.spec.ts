import { describe, expect, it } from 'vitest'
import { chunkGroups, laterMembers, staticClosure, type ModuleGraph } from './chunks'

/** A module graph from a table of static imports. */
function graphOf(imports: Record<string, string[]>): ModuleGraph {
  return { getModuleInfo: (id) => (id in imports ? { importedIds: imports[id]! } : null) }
}

// main imports vue and the shell; the later modules import vue, the shell, two API areas and a
// list that imports one of those areas again (a cycle back to the root too); the feedback imports
// vue, the popup and the loading mark, which the later modules' list imports as well.
const graph = graphOf({
  main: ['vue', 'shell'],
  shell: ['vue'],
  vue: [],
  later: ['vue', 'shell', 'apiGoods', 'apiShop', 'list'],
  list: ['apiGoods', 'later', 'loading'],
  apiGoods: ['http'],
  apiShop: ['http'],
  http: [],
  feedback: ['vue', 'popup', 'loading'],
  popup: [],
  loading: []
})

describe('the later chunk groups', () => {
  it('follow static imports through cycles, modules unknown to the graph included', () => {
    expect([...staticClosure(graph, 'list')].sort()).toEqual(['apiGoods', 'apiShop', 'http', 'later', 'list', 'loading', 'shell', 'vue'])
    expect([...staticClosure(graph, 'missing')]).toEqual(['missing'])
  })

  it('take what a root imports, never what the entry loads or another root imports too', () => {
    const chunkOf = laterMembers(graph, 'main', { laterModules: 'later', vantFeedback: 'feedback' })
    expect(Object.fromEntries([...chunkOf].sort())).toEqual({
      apiGoods: 'laterModules',
      apiShop: 'laterModules',
      feedback: 'vantFeedback',
      http: 'laterModules',
      later: 'laterModules',
      list: 'laterModules',
      popup: 'vantFeedback'
    })
  })

  it('name each module by its group, after a first group that keeps the first screen together', () => {
    const [first, laterModules, vantFeedback] = chunkGroups('main', { laterModules: 'later', vantFeedback: 'feedback' })
    expect(first).toMatchObject({ tags: ['$initial'], priority: 2 })
    const ids = ['main', 'later', 'loading', 'popup']
    expect(ids.map((id) => (laterModules as { name: (id: string, g: ModuleGraph) => string | null }).name(id, graph))).toEqual([
      null,
      'laterModules',
      null,
      null
    ])
    expect(ids.map((id) => (vantFeedback as { name: (id: string, g: ModuleGraph) => string | null }).name(id, graph))).toEqual([
      null,
      null,
      null,
      'vantFeedback'
    ])
  })
})
