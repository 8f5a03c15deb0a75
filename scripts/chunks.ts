// How the build groups modules into chunks beyond the bundler's own split. The module kinds the
// home page shows below its first screen import a dozen small modules (the API areas, the goods
// list, the load-more footer) that lazy pages share in different sets; split by importer, they came
// as a dozen files of about a kilobyte each, fetched one after another while the home page still
// draws its first pictures. A later group puts what its root needs, and neither the first screen
// nor another later root has, into one chunk.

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
 * The chunk each module goes to: for each root of `laterRoots` (by chunk name), what it imports
 * statically, less what `entry` imports statically (that stays in the first screen's chunk) and
 * less what another root imports too (the bundler's own split serves both).
 */
export function laterMembers(graph: ModuleGraph, entry: string, laterRoots: Record<string, string>): Map<string, string> {
  const first = staticClosure(graph, entry)
  const closures = Object.entries(laterRoots).map(([name, root]) => [name, staticClosure(graph, root)] as const)
  const chunkOf = new Map<string, string>()
  const shared = new Set<string>()
  for (const [name, closure] of closures) {
    for (const id of closure) {
      if (first.has(id)) continue
      if (chunkOf.has(id)) shared.add(id)
      else chunkOf.set(id, name)
    }
  }
  for (const id of shared) chunkOf.delete(id)
  return chunkOf
}

/**
 * The groups of the production build. The first keeps every module the entry loads at start in the
 * entry's chunk: without it a later group would also take in what its members import from there.
 * A later group takes in what its members import from nowhere else as well, so a module two later
 * roots share, left out of both by `laterMembers`, may still join the first of them that imports it.
 */
export function chunkGroups(entry: string, laterRoots: Record<string, string>) {
  let chunkOf: Map<string, string> | null = null
  const later = Object.keys(laterRoots).map((name) => ({
    debugName: name,
    name: (id: string, graph: ModuleGraph): string | null => {
      chunkOf ??= laterMembers(graph, entry, laterRoots)
      return chunkOf.get(id) === name ? name : null
    }
  }))
  return [{ name: 'first', debugName: 'first', tags: ['$initial' as const], priority: 2 }, ...later]
}
