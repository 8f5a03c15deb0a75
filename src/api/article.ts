// Articles and their comments.
import { $http, apiUrl, asReply, type ApiReply, type Params } from './http'

export interface CommentPage {
  data: unknown
  page: unknown
  size: unknown
}

export const apiArticle = {
  /** `data` the article categories, each with its `child` list. */
  getArticleCate: (params: Params = {}) => $http.get<ApiReply>(apiUrl('article/category'), params),
  /** One page of articles by `cat_id` and `keywords`: `data` a list of articles. */
  getArticleList: (params: Params = {}) => $http.get<ApiReply>(apiUrl('article/list'), params),
  /** `data` the article (`article_id`) with its HTML `content`. */
  getArticleDetail: (params: Params = {}) => $http.get<ApiReply>(apiUrl('article/detail'), params),
  /** Comments on an article (`article_id`, `content`): `data` the new comment. */
  getActicleComment: (params: Params = {}) => $http.post<ApiReply>(apiUrl('article/comment'), params),
  /** One page of an article's comments; resolves with the reply's `data` and the page asked for. */
  getActicleCommentList: async (params: Params = {}): Promise<CommentPage> => {
    const reply = asReply(await $http.get(apiUrl('article/commentlist'), params))
    return { data: reply.data, page: params.page, size: params.size }
  },
  /** Likes a comment (`comment_id`) or takes the like back: `data` {`comment_id`, `like_num`, `is_like`}. */
  getActicleCommentLike: (params: Params = {}) => $http.post<ApiReply>(apiUrl('article/comment_like'), params)
}
