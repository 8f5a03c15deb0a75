// Topic pages. Their endpoint belongs to the visual area, but `apiVisual` comes with the first
// screen and this request does not, so it has a module of its own.
import { $http, apiUrl, type ApiReply } from './http'

export const apiTopic = {
  /** A topic's page (`id`, `type` "topic"): `data.data` its module list as JSON text, '' when it has none. */
  getVisualView: (params: { id: unknown; type: 'topic' }) => $http.post<ApiReply>(apiUrl('visual/view'), params)
}
