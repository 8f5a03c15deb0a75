/**
 * Gives TypeScript callers the types of chromium.mjs, where each dependency left out falls back to
 * the real one.
 */
export interface FoundChromium {
  path: string
  source: 'CHROMIUM_PATH' | 'PATH' | 'packaged'
}
export interface ChromiumDeps {
  env?: Record<string, string | undefined>
  exists?: (path: string) => boolean
  which?: (name: string) => string
  packaged?: () => Promise<string>
}
export function findChromium(deps?: ChromiumDeps): Promise<FoundChromium>
export const CHROMIUM_ARGS: string[]
