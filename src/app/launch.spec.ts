/*
 * Runs `launch` against a fake store that records each dispatch and answers from a table, with the
 * redirect stubbed. The tests read three results: the order of the dispatches, what was written to
 * storage, and the first page that `launch` resolves with. They go through `run`, which also lets
 * the work that `launch` does not await finish.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import { launch, SPLASH_PAGE } from './launch'
import { shell } from '../shell'
import { getStorageSync, setStorageSync } from '../shell/storage'

interface FakeStore {
  calls: string[]
  dispatch: ReturnType<typeof vi.fn>
}

/** A store whose actions answer from a table and write down the order of the dispatches. */
function fakeStore(replies: Record<string, () => Promise<unknown>>): FakeStore {
  const calls: string[] = []
  const dispatch = vi.fn((name: string, payload?: unknown) => {
    // An entry is the bare action name, or the name, a blank and the payload as JSON, which tells
    // the two `setShopConfig` dispatches apart.
    calls.push(payload === undefined ? name : `${name} ${JSON.stringify(payload)}`)
    // An action missing from the table resolves with an empty object, so a test lists only the
    // replies it depends on.
    return (replies[name] ?? (() => Promise.resolve({})))()
  })
  return { calls, dispatch }
}

const splash = (total: unknown) => () => Promise.resolve({ status: 'success', data: { total } })

beforeEach(() => {
  vi.spyOn(shell, 'redirectTo').mockResolvedValue()
})

async function run(store: FakeStore) {
  const first = await launch(store as unknown as Store<unknown>)
  // One timer turn lets the pending promise callbacks run, such as the region lookup and the
  // storage writes, before a test looks at their effects.
  await new Promise((r) => setTimeout(r, 0))
  return first
}

describe('the launch', () => {
  it('dispatches in order: shop config, cart count, then the awaited splash count and shop config', async () => {
    const store = fakeStore({ setSplashAdPosition: splash(0) })
    await run(store)
    // `getLocation` comes last although the region is read first, because it is dispatched from
    // the callback of that read.
    expect(store.calls).toEqual([
      'setShopConfig',
      'setCommonCartNumber',
      'setSplashAdPosition {"type":true}',
      'setShopConfig {"type":true}',
      'getLocation'
    ])
  })

  it('stores the platform and the installed package properties', async () => {
    await run(fakeStore({ setSplashAdPosition: splash(0) }))
    expect(getStorageSync('platform')).toBe('APP')
    expect(JSON.parse(getStorageSync<string>('wgtinfo') as string).version).toBe('2.1.52')
  })

  it('does not locate the phone when a region is stored', async () => {
    setStorageSync('userRegion', { regionSplic: '北京 北京市 朝阳区 ' })
    const store = fakeStore({ setSplashAdPosition: splash(0) })
    await run(store)
    expect(store.calls).not.toContain('getLocation')
  })

  // Home needs both a total of exactly 0 or "0" and nothing stored under `splash`; a missing total
  // is not taken as 0 and leads to the splash page.
  it.each([
    [0, '', 'home'],
    ['0', '', 'home'],
    [2, '', 'splash'],
    [0, 'shown', 'splash'],
    [undefined, '', 'splash']
  ])('with %s adverts and splash storage "%s" the first page is %s', async (total, stored, first) => {
    if (stored) setStorageSync('splash', stored)
    const result = await run(fakeStore({ setSplashAdPosition: splash(total) }))
    expect(result).toBe(first)
    if (first === 'splash') expect(shell.redirectTo).toHaveBeenCalledWith({ url: SPLASH_PAGE })
    else expect(shell.redirectTo).not.toHaveBeenCalled()
  })

  it.each(['setSplashAdPosition', 'setShopConfig'])('keeps the home page when %s fails', async (failing) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The computed key comes last, so it replaces the splash reply when that action is the failing
    // one. When `setShopConfig` fails instead, the total of 3 would have led to the splash page,
    // so "home" comes from the failure alone.
    const store = fakeStore({ setSplashAdPosition: splash(3), [failing]: () => Promise.reject(new Error('offline')) })
    expect(await run(store)).toBe('home')
    expect(shell.redirectTo).not.toHaveBeenCalled()
  })
})
