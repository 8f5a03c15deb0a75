// The page stack and the tab bar. Tab pages are never pushed: they are switched to, or the
// stack is relaunched at them, and once opened they stay alive until a relaunch. Pages below
// the top stay alive too (hidden, their state kept), as a phone app's do.

import { markRaw, nextTick, reactive, type Component, type ComponentPublicInstance } from 'vue'
import { appConfig, isTabPage, type PageConfig, type PageStyle } from '../app.config'
import { callHook } from './lifecycle'
import { resolveRoute, routeUrl, type ParsedRoute } from './route'

export type PageLoader = () => Promise<{ default: Component } | Component>

export interface PageEntry {
  id: number
  path: string
  query: Record<string, string>
  isTab: boolean
  /** The page's window style from the configuration. */
  style: PageStyle
  component: Component | null
  vm: ComponentPublicInstance | null
}

/** The buyer's own moves in the browser's history. */
export interface HistoryEvents {
  /** Back (or forward) to an entry of ours, which stood at `depth` of the stack. */
  back(depth: number): void
  /** An address typed into the open app; `route` is the empty text when it names no route. */
  open(route: string): void
}

/** How the browser's address and back button follow the stack. */
export interface HistoryAdapter {
  initialRoute(): string
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  /** Goes `n` entries back, then replaces the entry reached with `url`. */
  backAndReplace(n: number, url: string, depth: number): void
  /** Follows the buyer's moves until the returned teardown is called. */
  listen(events: HistoryEvents): () => void
}

export class NavigationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

const state = reactive({
  stack: [] as PageEntry[],
  tabs: [] as PageEntry[]
})

let nextId = 1
let loaders: Record<string, PageLoader> = {}
let moreLoaders: (() => Promise<Record<string, PageLoader>>) | null = null
let fallbackLoader: PageLoader | null = null
let history: HistoryAdapter | null = null
let stopListening: (() => void) | null = null
const preloaded = new Set<string>()

export const routerState: { readonly stack: PageEntry[]; readonly tabs: PageEntry[] } = state

/**
 * The pages: `pageLoaders` at hand from the start (the entry page), `more` a table of every other
 * page fetched when one is first asked for, so the first screen does not carry the whole table.
 */
export function configurePages(
  pageLoaders: Record<string, PageLoader>,
  fallback: PageLoader,
  more: (() => Promise<Record<string, PageLoader>>) | null = null
): void {
  loaders = pageLoaders
  moreLoaders = more
  fallbackLoader = fallback
}

/** Every page loader: those at hand and, once fetched, the rest. */
async function allLoaders(): Promise<Record<string, PageLoader>> {
  return moreLoaders ? { ...(await moreLoaders()), ...loaders } : loaders
}

export function useHistory(adapter: HistoryAdapter | null): void {
  stopListening?.()
  history = adapter
  stopListening =
    adapter?.listen({
      back(depth) {
        const steps = state.stack.length - depth
        if (steps > 0) void navigateBack({ delta: steps }, false)
        else history?.replace(currentUrl(), state.stack.length)
      },
      open(route) {
        void openTypedRoute(route)
      }
    }) ?? null
}

/** A route's configuration: the entry page's at hand, any other's from the page list, fetched once. */
async function configOf(path: string): Promise<PageConfig | undefined> {
  if (path === appConfig.entryPagePath) return appConfig.entryPage
  const { pageConfig } = await import('../pageList')
  return pageConfig(path)
}

async function knownPath(path: string): Promise<boolean> {
  return Boolean(path) && (await configOf(path)) !== undefined
}

async function loadComponent(path: string): Promise<Component> {
  const loader = loaders[path] ?? (moreLoaders ? (await allLoaders())[path] : undefined) ?? fallbackLoader
  if (!loader) throw new NavigationError(`no page at ${path}`)
  const mod = await loader()
  const comp = (mod as { default?: Component }).default ?? (mod as Component)
  return markRaw(comp as object) as Component
}

function preloadFor(path: string): void {
  const rule = appConfig.preloadRule[path]
  if (!rule) return
  const wanted = rule.packages.filter((pkg) => !preloaded.has(pkg))
  if (!wanted.length) return
  for (const pkg of wanted) preloaded.add(pkg)
  const forget = (pkg: string) => () => preloaded.delete(pkg)
  void allLoaders().then(
    (table) => {
      for (const pkg of wanted) {
        for (const [route, load] of Object.entries(table)) {
          if (route.startsWith(pkg + '/')) load().catch(forget(pkg))
        }
      }
    },
    () => wanted.forEach((pkg) => forget(pkg)())
  )
}

async function createEntry(route: ParsedRoute): Promise<PageEntry> {
  // The configuration and the component are fetched side by side.
  const [config, component] = await Promise.all([configOf(route.path), loadComponent(route.path)])
  if (!config) throw new NavigationError(`page "${route.path}" is not in the app configuration`)
  preloadFor(route.path)
  const { path, query } = route
  return reactive({ id: nextId++, path, query, isTab: isTabPage(path), style: config.style ?? {}, component, vm: null }) as PageEntry
}

export function currentPage(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

function currentUrl(): string {
  const top = currentPage()
  return top ? routeUrl(top.path, top.query) : '/' + appConfig.entryPagePath
}

function resolve(url: string): ParsedRoute {
  return resolveRoute(url, currentPage()?.path ?? '')
}

function hide(entry: PageEntry | undefined): void {
  if (entry?.vm) callHook(entry.vm, 'onHide')
}

function show(entry: PageEntry | undefined): void {
  if (entry?.vm) callHook(entry.vm, 'onShow')
}

function unload(entry: PageEntry): void {
  if (entry.vm) callHook(entry.vm, 'onUnload')
  entry.vm = null
}

/** Called by the page host once the page's component is mounted: load, show, then ready. */
export function attachPage(entry: PageEntry, vm: ComponentPublicInstance): void {
  entry.vm = vm
  callHook(vm, 'onLoad', { ...entry.query })
  if (currentPage() === entry) callHook(vm, 'onShow')
  void nextTick(() => callHook(vm, 'onReady'))
}

export async function navigateTo(options: { url: string }): Promise<void> {
  const route = resolve(options.url)
  if (isTabPage(route.path)) throw new NavigationError(`can not navigateTo a tab page: ${route.path}`)
  const entry = await createEntry(route)
  hide(currentPage())
  state.stack.push(entry)
  history?.push(currentUrl(), state.stack.length)
}

export async function redirectTo(options: { url: string }): Promise<void> {
  const route = resolve(options.url)
  if (isTabPage(route.path)) throw new NavigationError(`can not redirectTo a tab page: ${route.path}`)
  const entry = await createEntry(route)
  const top = state.stack.pop()
  if (top) {
    if (top.isTab) hide(top)
    else unload(top)
  }
  state.stack.push(entry)
  history?.replace(currentUrl(), state.stack.length)
}

export async function reLaunch(options: { url: string }): Promise<void> {
  const route = resolve(options.url)
  const entry = await createEntry(route)
  const depth = state.stack.length
  for (const page of [...state.stack].reverse()) if (!page.isTab) unload(page)
  for (const tab of state.tabs) unload(tab)
  state.tabs = entry.isTab ? [entry] : []
  state.stack = [entry]
  history?.backAndReplace(Math.max(depth - 1, 0), currentUrl(), 1)
}

/** Counts tab switches: a tab still loading when the buyer taps another one does not come up after it. */
let tabSwitches = 0

export async function switchTab(options: { url: string }): Promise<void> {
  const route = resolve(options.url)
  if (!isTabPage(route.path)) throw new NavigationError(`switchTab needs a tab page: ${route.path}`)
  const ticket = ++tabSwitches
  const existing = state.tabs.find((t) => t.path === route.path)
  const entry = existing ?? (await createEntry(route))
  if (ticket !== tabSwitches) return
  const depth = state.stack.length
  const top = currentPage()
  if (top === entry) return
  for (const page of [...state.stack].reverse()) {
    if (page.isTab) hide(page)
    else unload(page)
  }
  if (!existing) state.tabs.push(entry)
  state.stack = [entry]
  if (existing) show(entry)
  history?.backAndReplace(Math.max(depth - 1, 0), currentUrl(), 1)
}

export async function navigateBack(options: { delta?: number } = {}, moveHistory = true): Promise<void> {
  const delta = Math.max(1, Math.floor(options.delta ?? 1))
  const steps = Math.min(delta, state.stack.length - 1)
  if (steps <= 0) return
  for (let i = 0; i < steps; i++) {
    const page = state.stack.pop()!
    if (page.isTab) hide(page)
    else unload(page)
  }
  show(currentPage())
  if (moveHistory) history?.backAndReplace(steps, currentUrl(), state.stack.length)
}

/** The pages of the stack, bottom first, as screens read them. */
export function getCurrentPages(): { route: string; options: Record<string, string>; $vm: ComponentPublicInstance | null }[] {
  return state.stack.map((p) => ({ route: p.path, options: { ...p.query }, $vm: p.vm }))
}

export function stackDepth(): number {
  return state.stack.length
}

/**
 * Opens the entry page with the query of the address the app was opened at when that address
 * names it ("#/pages/index/index?parent_id=77"); the launch decides later whether it stays.
 */
export async function startAt(path = appConfig.entryPagePath): Promise<void> {
  const query = path === appConfig.entryPagePath ? entryQuery : {}
  const entry = await createEntry({ path, query: { ...query } })
  state.tabs = entry.isTab ? [entry] : []
  state.stack = [entry]
  history?.replace(currentUrl(), 1)
}

let pendingDeepLink: string | null = null
let entryQuery: Record<string, string> = {}

/**
 * Remembers the route the app was opened at: the entry page's query for the entry page, any
 * other route to be opened above it once the first page is settled.
 */
export function rememberDeepLink(): void {
  const initial = history?.initialRoute() ?? ''
  const route = resolveRoute(initial)
  const isEntry = Boolean(initial) && route.path === appConfig.entryPagePath
  entryQuery = isEntry ? route.query : {}
  // Whether the route is one of ours is asked when it is opened, so the page list stays out of the first screen.
  pendingDeepLink = initial && route.path && !isEntry ? initial : null
}

/**
 * Opens an address as the app opened at it would show it: other pages above the current one, tab
 * pages by switching to them. A tab that is open already keeps the query of its first load, so
 * an address giving it a query loads it afresh.
 */
async function openAddress(url: string): Promise<void> {
  const route = resolveRoute(url)
  if (!isTabPage(route.path)) return navigateTo({ url })
  const isOpen = state.tabs.some((t) => t.path === route.path)
  if (isOpen && Object.keys(route.query).length > 0) return reLaunch({ url })
  return switchTab({ url })
}

export async function openDeepLink(): Promise<void> {
  const url = pendingDeepLink
  pendingDeepLink = null
  if (url && (await knownPath(resolveRoute(url).path))) await openAddress(url)
}

/** An address typed into the open app opens its route; one that opens nothing shows the top page's address again. */
async function openTypedRoute(url: string): Promise<void> {
  if (url && (await knownPath(resolveRoute(url).path))) {
    try {
      return await openAddress(url)
    } catch {
      // A page that failed to load: the address goes back to the top page below.
    }
  }
  history?.replace(currentUrl(), state.stack.length)
}

/** For tests: forget every page. */
export function resetRouter(): void {
  state.stack = []
  state.tabs = []
  stopListening?.()
  stopListening = null
  history = null
  pendingDeepLink = null
  entryQuery = {}
  preloaded.clear()
}
