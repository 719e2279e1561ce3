/**
 * How fast a member may send messages, over all the member's sockets: each "SEND" draws one message
 * and its encoded content's bytes from two buckets of the member's. The message bucket holds a burst
 * of `SEND_BURST` and refills by `SENDS_PER_MINUTE`; the byte bucket holds and refills
 * `SEND_BYTES_PER_MINUTE` a minute. No person typing, tapping emoji or pasting texts empties them;
 * a "SEND" that finds either short is refused and draws nothing, and its socket takes no frame for
 * a while (at most `REFUSED_PAUSE_MS`), so that a flood waits in its own connection rather than in
 * the market's work. The buckets are kept in memory, in the market's store: a restart and the test
 * reset fill them again.
 */
import type { Market } from '../../core/market'

/** Messages a member may send at once. */
export const SEND_BURST = 20
/** Messages a member may send a minute, once the burst is spent. */
export const SENDS_PER_MINUTE = 60
/** Bytes of encoded content a member may send a minute (at once, too). */
export const SEND_BYTES_PER_MINUTE = 256 * 1024

/** The longest a socket whose "SEND" was refused for its rate takes no frame. */
export const REFUSED_PAUSE_MS = 1000

const MINUTE = 60_000

interface Buckets {
  messages: number
  bytes: number
  /** When they were last filled up to. */
  at: number
}

/** The members' buckets: a full one is forgotten, since a new one is full too. */
class SendLimits {
  private readonly members = new Map<string, Buckets>()

  /**
   * Draws one message of `bytes` from the member's buckets at `now`: 0 when drawn, else (nothing
   * drawn) how many ms until the buckets hold it.
   */
  take(member: string, bytes: number, now: number): number {
    const b = this.members.get(member) ?? { messages: SEND_BURST, bytes: SEND_BYTES_PER_MINUTE, at: now }
    const passed = Math.max(0, now - b.at) / MINUTE
    const messages = Math.min(SEND_BURST, b.messages + passed * SENDS_PER_MINUTE)
    const room = Math.min(SEND_BYTES_PER_MINUTE, b.bytes + passed * SEND_BYTES_PER_MINUTE)
    this.members.set(member, { messages, bytes: room, at: now })
    if (messages < 1 || room < bytes) {
      const wait = Math.max((1 - messages) / SENDS_PER_MINUTE, (bytes - room) / SEND_BYTES_PER_MINUTE)
      return Math.ceil(wait * MINUTE)
    }
    this.members.set(member, { messages: messages - 1, bytes: room - bytes, at: now })
    this.forgetFull(now)
    return 0
  }

  /** Forgets the buckets that have filled up again (a pass over them at most once a minute). */
  private lastSweep = 0
  private forgetFull(now: number): void {
    if (now - this.lastSweep < MINUTE) return
    this.lastSweep = now
    for (const [member, b] of this.members) if (now - b.at >= MINUTE) this.members.delete(member)
  }
}

const newLimits = () => new SendLimits()
export const sendLimits = (market: Market) => market.store(newLimits)
