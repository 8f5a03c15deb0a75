// Makes the production build once before the browser tests, reusing it when up to date.
// @ts-expect-error: a plain ES module of the build scripts
import { buildIfStale } from '../scripts/build-if-stale.mjs'

export default async function setup(): Promise<void> {
  await buildIfStale()
}
