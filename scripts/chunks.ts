// How the build groups modules into chunks beyond the bundler's own split. The module kinds the
// home page shows below its first screen import a dozen small modules (the API areas, the goods
// list, the load-more footer) that lazy pages share in different sets; split by importer, they came
// as a dozen files of about a kilobyte each, fetched one after another while the home page still
// draws its first pictures. `laterGroup` puts the ones the first screen has not got into one chunk.

/** What the bundler tells a chunk group of its module graph. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** The modules `from` imports statically, itself among them, and theirs in turn. */
export function staticClosure(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>()
  const queue = [from]
  while (queue.length) {
    const id = queue.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * A chunk group named `name` holding `root` and what it imports statically, less what `entry`
 * imports statically (that stays in the first screen's chunk).
 */
export function laterGroup(name: string, entry: string, root: string) {
  let members: Set<string> | null = null
  return {
    debugName: name,
    name: (id: string, graph: ModuleGraph): string | null => {
      if (!members) {
        const first = staticClosure(graph, entry)
        members = new Set([...staticClosure(graph, root)].filter((m) => !first.has(m)))
      }
      return members.has(id) ? name : null
    }
  }
}

/**
 * The groups of the production build. The first keeps every module the entry loads at start in the
 * entry's chunk: without it a later group would also take in what its members import from there.
 */
export function chunkGroups(entry: string, laterRoots: Record<string, string>) {
  return [
    { name: 'first', debugName: 'first', tags: ['$initial' as const], priority: 2 },
    ...Object.entries(laterRoots).map(([name, root]) => laterGroup(name, entry, root))
  ]
}
