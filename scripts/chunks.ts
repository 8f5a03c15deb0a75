// How the build groups modules into chunks beyond the bundler's own split. The module kinds the
// home page shows below its first screen import a dozen small modules (the API areas, the goods
// list, the load-more footer) that lazy pages share in different sets; split by importer, they came
// as a dozen files of about a kilobyte each, fetched one after another while the home page still
// draws its first pictures. A later group puts what its root needs and the first screen has not
// got into one chunk.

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

/** What `root` imports statically, less what `entry` imports statically (the first screen's chunk). */
export function laterMembers(graph: ModuleGraph, entry: string, root: string): Set<string> {
  const first = staticClosure(graph, entry)
  return new Set([...staticClosure(graph, root)].filter((id) => !first.has(id)))
}

/**
 * The groups of the production build: one per root of `laterRoots` (by chunk name), after a first
 * group that keeps every module the entry loads at start in the entry's chunk. Without it a later
 * group would also take in what its members import from there.
 */
export function chunkGroups(entry: string, laterRoots: Record<string, string>) {
  const later = Object.entries(laterRoots).map(([name, root]) => {
    let members: Set<string> | null = null
    return {
      debugName: name,
      name: (id: string, graph: ModuleGraph): string | null => {
        members ??= laterMembers(graph, entry, root)
        return members.has(id) ? name : null
      }
    }
  })
  return [{ name: 'first', debugName: 'first', tags: ['$initial' as const], priority: 2 }, ...later]
}
