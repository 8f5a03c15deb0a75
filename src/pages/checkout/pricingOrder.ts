// The order in which the checkout's replies count. Requests are not serialised, so a slow reply
// to an earlier request (a quantity of 3 after 4, a balance typed before the switch went off)
// may come back after a newer one. Each summary and pricing request takes a running number; a
// value (the totals, the goods list, a row's text…) keeps the reply with the highest number
// that sets it. Each showing of the page starts a round: replies to an earlier round set nothing.

import { latestReply, type StillLatest } from '../../common/latestReply'

/** A request's place: its running number and whether its round is still the current one. */
export interface PricingTicket {
  readonly n: number
  readonly inRound: StillLatest
}

export interface PricingOrder {
  /** Starts a round: tickets handed out before it set nothing any more. */
  newRound(): void
  /** Ends the current round without starting another (the page is hidden). */
  endRound(): void
  /** The next request's ticket. */
  ticket(): PricingTicket
  /** Whether the reply of `ticket` may set `value`: its round is current and no reply of a higher number set it. Notes it when so. */
  takes(ticket: PricingTicket, value: string): boolean
}

export function pricingOrder(): PricingOrder {
  const rounds = latestReply()
  let round: StillLatest = rounds.ask()
  let next = 0
  const setBy = new Map<string, number>()
  return {
    newRound() {
      round = rounds.ask()
      setBy.clear()
    },
    endRound() {
      rounds.drop()
    },
    ticket() {
      return { n: ++next, inRound: round }
    },
    takes(ticket, value) {
      if (!ticket.inRound() || (setBy.get(value) ?? 0) > ticket.n) return false
      setBy.set(value, ticket.n)
      return true
    }
  }
}
