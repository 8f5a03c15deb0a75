/*
 * Runs searches through the real panel and page, and checks the URL opened, the recent keywords
 * left in storage and the state of the box. `setup` seeds storage and the shop configuration
 * before mounting, because the panel reads them as it opens. Navigation is replaced by a recorder
 * in `pushed`, which is emptied before each test. The cases cover searches from the box, keyword
 * tags, the goods/shops switch and the page's own show and load hooks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import searchPanel from './search.vue'
import searchPage from '../../pages/search/search.vue'
import { mountWithApp } from '../../test/mount'
import { callHook } from '../../shell/lifecycle'
import { apiIndex } from '../../api'
import { shell } from '../../shell'
import { getStorageSync, setStorageSync } from '../../shell/storage'

interface Setup {
  /** Storage `LatelyKeyword` before the screen opens; undefined: none. */
  stored?: string[]
  /** `mp_checked` of storage `configData`; null: no configData stored. */
  mpChecked?: boolean | null
  /**
   * 0 means no particular shop; a value above 0 limits the search to that shop and takes
   * precedence over the switch.
   */
  ruId?: number
  mode?: string
  /** The hot keywords text of the shop configuration. */
  hot?: unknown
}

let pushed: string[]

beforeEach(() => {
  pushed = []
  // `void` discards the new length that `push` returns, so the mock resolves to undefined.
  vi.spyOn(shell, 'navigateTo').mockImplementation(async ({ url }) => void pushed.push(url))
})

async function setup({ stored, mpChecked = false, ruId = 0, mode, hot = '钢笔,本子, 文件夹' }: Setup = {}) {
  if (stored) setStorageSync('LatelyKeyword', stored)
  if (mpChecked !== null) setStorageSync('configData', { mp_checked: mpChecked })
  vi.spyOn(apiIndex.apiShop, 'getShopConfig').mockResolvedValue({ status: 'success', data: { search_keywords: hot } })
  // The panel is attached to the document because an element outside it cannot become
  // `document.activeElement`, which the focus test reads.
  const { wrapper } = mountWithApp(searchPanel, { props: { ruId, ...(mode ? { mode } : {}) }, attachTo: document.body })
  // Lets the mocked shop configuration arrive, so the hot keywords are rendered before a test
  // looks for them.
  await flushPromises()
  const box = wrapper.get('input[type=search]')
  const search = async (text: string) => {
    await box.setValue(text)
    await wrapper.get('form').trigger('submit')
    await flushPromises()
  }
  // Section 0 holds the recent keywords when there are any, and the hot keywords then follow in
  // section 1. The raw `textContent` is used because trimming would hide blanks inside a tag.
  const tags = (section: number) =>
    wrapper
      .findAll('.search__section')
      [section]!.findAll('.search__tag')
      .map((t) => t.element.textContent)
  return { wrapper, box, search, tags }
}

/**
 * Gives an empty string when nothing is stored, which is why cases without recent keywords expect
 * '' and not an empty array.
 */
const stored = () => getStorageSync('LatelyKeyword')
const goods = (keyword: string) => `/pages/goodslist/goodslist?keywords=${encodeURIComponent(keyword)}`

describe('a search from the box', () => {
  // Each row holds the setup, the text typed, the URL expected (undefined for none) and the stored
  // list afterwards. For ' 中性 笔\t' all white space goes, so 中性笔 is searched and put before 钢笔. An
  // empty box falls back to the newest recent keyword in a plain goods search only; in shops mode
  // or inside a shop it opens the screen with an empty `keywords`.
  it.each([
    ['a keyword already among the recent ones becomes the newest', { stored: ['钢笔', '本子'] }, '本子', goods('本子'), ['本子', '钢笔']],
    ['blanks before, inside and after go', { stored: ['钢笔'] }, ' 中性 笔\t', goods('中性笔'), ['中性笔', '钢笔']],
    [
      'an empty box searches the newest recent keyword, the list unchanged',
      { stored: ['钢笔', '本子'] },
      '  ',
      goods('钢笔'),
      ['钢笔', '本子']
    ],
    ['an empty box without recent keywords does nothing', {}, '', undefined, ''],
    ['an empty box in shops mode opens the shop street', { mpChecked: true, shops: true }, '', '/pages/shop/shop?keywords=', ''],
    [
      'a shops search stores nothing',
      { stored: ['钢笔'], mpChecked: true, shops: true },
      '文 具',
      '/pages/shop/shop?keywords=%E6%96%87%E5%85%B7',
      ['钢笔']
    ],
    [
      'a search inside a shop opens its goods and stores nothing',
      { ruId: 12 },
      '文件夹',
      '/pages/shop/shopGoods/shopGoods?ru_id=12&keywords=%E6%96%87%E4%BB%B6%E5%A4%B9',
      ''
    ],
    [
      'an empty search inside a shop opens its goods with no keyword',
      { ruId: 12, stored: ['钢笔'] },
      '',
      '/pages/shop/shopGoods/shopGoods?ru_id=12&keywords=',
      ['钢笔']
    ],
    [
      'the panel keeps the earlier keywords behind the new one',
      { stored: ['钢笔', '本子'], mode: 'integration' },
      '胶带',
      goods('胶带'),
      ['胶带', '钢笔', '本子']
    ]
  ])('%s', async (_case, options: Setup & { shops?: boolean }, typed, opened, after) => {
    const { wrapper, box, search } = await setup(options)
    // The second tab is shops; it exists only with `mp_checked` on and no shop id, so rows with
    // `shops` set `mpChecked` too.
    if (options.shops) await wrapper.get('[role=tab]:nth-child(2)').trigger('click')
    await search(typed)
    expect(pushed).toEqual(opened ? [opened] : [])
    expect(stored()).toEqual(after)
    // The box is emptied after every case, including the one that opens nothing.
    expect((box.element as HTMLInputElement).value).toBe('')
  })

  // The grey text follows the head of the recent list: storing 订书机 puts it before 钢笔, so an empty
  // search would now use it.
  it('shows the newest recent keyword in grey, and the typed keyword after a search', async () => {
    const { box, search } = await setup({ stored: ['钢笔', '本子'] })
    expect(box.attributes('placeholder')).toBe('钢笔')
    await search('订书机')
    expect(box.attributes('placeholder')).toBe('订书机')
  })

  it('opens nothing when the recent keywords cannot be stored', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { search } = await setup({ stored: ['钢笔'] })
    // The write fails only after the panel has opened normally. The goods list opens once the
    // keyword is stored, so a rejected write leaves `pushed` empty.
    vi.spyOn(shell, 'setStorage').mockRejectedValue(new Error('quota'))
    await search('本子')
    expect(pushed).toEqual([])
  })

  it('has the focus when the screen opens', async () => {
    const { box } = await setup()
    expect(document.activeElement).toBe(box.element)
  })
})

describe('keyword tags and the recent list', () => {
  it('shows the hot keywords split at "," as they stand', async () => {
    const { tags } = await setup({ stored: ['订书机'] })
    expect(tags(0)).toEqual(['订书机'])
    // Splitting does not trim, so the blank after the second comma stays in front of 文件夹.
    expect(tags(1)).toEqual(['钢笔', '本子', ' 文件夹'])
  })

  // Neither value yields keywords: 42 is not a string and '' is empty. The section heading is
  // shown all the same.
  it.each([
    ['a non-empty text', 42],
    ['an empty text', '']
  ])('shows the hot section over no keywords for %s', async (_case, hot) => {
    const { wrapper } = await setup({ hot })
    expect(wrapper.text()).toContain('热门搜索')
    expect(wrapper.findAll('.search__tag')).toHaveLength(0)
  })

  it('searches goods from a hot tag while the switch shows shops, and the tag becomes the newest', async () => {
    const { wrapper } = await setup({ stored: ['钢笔', '本子'], mpChecked: true, ruId: 0 })
    await wrapper.get('[role=tab]:nth-child(2)').trigger('click')
    // Section 1, tag 1 is the hot keyword 本子. Tags search goods whatever the switch shows, and the
    // keyword moves to the front without a duplicate.
    await wrapper.findAll('.search__section')[1]!.findAll('.search__tag')[1]!.trigger('click')
    await flushPromises()
    expect(pushed).toEqual([goods('本子')])
    expect(stored()).toEqual(['本子', '钢笔'])
  })

  it('clears the recent keywords at once and brings back the grey text', async () => {
    const { wrapper, box } = await setup({ stored: ['钢笔', '本子'] })
    expect(wrapper.text()).toContain('历史搜索')
    await wrapper.get('.search__clear').trigger('click')
    // Checked before promises are flushed, so the list must vanish from the screen without waiting
    // for storage.
    expect(wrapper.text()).not.toContain('历史搜索')
    expect(box.attributes('placeholder')).toBe('请输入搜索关键词')
    await flushPromises()
    expect(stored()).toBe('')
  })

  // null makes `setup` store no `configData` at all, while false stores it with the switch turned
  // off.
  it.each([
    ['configData is empty', null],
    ['mp_checked is off', false]
  ])('shows no goods/shops switch when %s, and every box search is a goods search', async (_case, mp) => {
    const { wrapper, search } = await setup({ mpChecked: mp })
    expect(wrapper.find('[role=tablist]').exists()).toBe(false)
    await search('钢笔')
    expect(pushed).toEqual([goods('钢笔')])
  })
})

describe('the search page', () => {
  it('takes ru_id from its query and empties the box each time it is shown again', async () => {
    setStorageSync('configData', { mp_checked: true })
    vi.spyOn(apiIndex.apiShop, 'getShopConfig').mockResolvedValue({ status: 'success', data: {} })
    const { wrapper } = mountWithApp(searchPage)
    const vm = wrapper.vm as ComponentPublicInstance
    // The page hooks are called by hand, in the order load then show. The query value is the text
    // '12', and the missing switch shows that it took effect although `mp_checked` is true.
    callHook(vm, 'onLoad', { ru_id: '12' })
    callHook(vm, 'onShow')
    await flushPromises()
    expect(wrapper.find('[role=tablist]').exists()).toBe(false)
    const box = wrapper.get('input[type=search]')
    await box.setValue('文件')
    // A second show stands for returning to the page; the text typed in between must be gone.
    callHook(vm, 'onShow')
    await flushPromises()
    expect((box.element as HTMLInputElement).value).toBe('')
  })
})
