/*
 * Checks that a stale answer can be told from the latest one. Promises resolved by hand fix the
 * order in which answers arrive, and the remaining cases call the returned checks directly, across
 * keys, drops and separate helpers.
 */
import { describe, expect, it } from 'vitest'
import { latestReply } from './latestReply'

/** A request whose answer the test sends when it likes, in any order. */
function deferred<T>() {
  // The Promise executor runs synchronously, so `answer` already holds the resolve function when
  // the object is returned; the empty function is just its starting value.
  let answer: (value: T) => void = () => {}
  const promise = new Promise<T>((resolve) => (answer = resolve))
  return { promise, answer }
}

describe('latestReply', () => {
  it('applies only the answer to the latest ask, whichever answer arrives first', async () => {
    const latest = latestReply()
    const shown: string[] = []
    const ask = async (reply: Promise<string>) => {
      // The ask has to be registered before the await. Taken after it, the number would follow the
      // order of answers instead of the order of asks.
      const stillLatest = latest.ask()
      const body = await reply
      if (stillLatest()) shown.push(body)
    }
    const first = deferred<string>()
    const second = deferred<string>()
    const asked = [ask(first.promise), ask(second.promise)]
    // The later ask is answered first, so "first" arrives when its check is already false and is
    // not pushed.
    second.answer('second')
    first.answer('first')
    await Promise.all(asked)
    expect(shown).toEqual(['second'])
  })

  it('keeps the asks of different keys apart, as per cart line', () => {
    const latest = latestReply<number>()
    const line1 = latest.ask(1)
    const line2 = latest.ask(2)
    const line1Again = latest.ask(1)
    expect([line1(), line2(), line1Again()]).toEqual([false, true, true])
  })

  it('drops the asks of one key, or of every key', () => {
    const latest = latestReply<string>()
    const a = latest.ask('a')
    const b = latest.ask('b')
    // An ask without a key is stored under `undefined`, an entry of its own that dropping 'a'
    // leaves alone.
    const shared = latest.ask()
    latest.drop('a')
    expect([a(), b(), shared()]).toEqual([false, true, true])
    latest.drop()
    expect([b(), shared()]).toEqual([false, false])
    // A new ask after a drop is the latest again.
    expect(latest.ask('a')()).toBe(true)
  })

  it('keeps two helpers apart', () => {
    const one = latestReply()
    const other = latestReply()
    const check = one.ask()
    other.ask()
    expect(check()).toBe(true)
  })
})
