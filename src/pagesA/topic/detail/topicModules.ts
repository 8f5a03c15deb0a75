// A topic's module list as the server sends it: a JSON text in `data.data`, read in this one place.

import { asReply, recordOf } from '@/api/http'
import { visualModules } from '@/store/modules/shop'
import type { VisualModule } from '@/store/records'

export type TopicModules = { modules: VisualModule[]; fault: string }

/**
 * The modules of a topic reply: the parsed list with every entry that is no module dropped, and
 * what was wrong when the text did not parse or held no list ('' when nothing was). An empty
 * text is a topic without modules.
 */
export function topicModules(body: unknown): TopicModules {
  const reply = asReply(body)
  const text = recordOf<{ data?: unknown }>(reply.data)?.data
  if (text === undefined || text === null || text === '') return { modules: [], fault: '' }
  if (typeof text !== 'string') return { modules: [], fault: 'topic modules are no text' }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return { modules: [], fault: 'topic modules do not parse' }
  }
  if (!Array.isArray(parsed)) return { modules: [], fault: 'topic modules are no list' }
  return { modules: visualModules(parsed), fault: '' }
}
