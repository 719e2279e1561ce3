/**
 * How fast the chat's sockets may ask, in buckets that hold a burst and refill at a rate.
 *
 * Frames: every frame a socket sends draws from a bucket, its own while it has no member (before
 * its login, or once its session has ended) and its member's once logged in, over all the member's
 * sockets and across reconnections; a frame also draws one more for every `ANSWER_CHARS_PER_FRAME`
 * of its answer, so that the longest reads count for their weight. A frame that finds the bucket
 * empty is refused unread, and its socket takes no frame for `REFUSED_PAUSE_MS`; a socket that
 * sends `REFUSED_BEFORE_CLOSE` frames in a row that are refused so is closed.
 *
 * Messages: each "SEND" also draws one message and its encoded content's bytes from two buckets of
 * the member's. The message bucket holds a burst of `SEND_BURST` and refills by `SENDS_PER_MINUTE`;
 * the byte bucket holds and refills `SEND_BYTES_PER_MINUTE` a minute. No person typing, tapping
 * emoji or pasting texts empties them; a "SEND" that finds either short is refused and draws
 * nothing, and its socket takes no frame for a while (at most `REFUSED_PAUSE_MS`).
 *
 * Either way a flood waits in its own connection rather than in the market's work. The members'
 * buckets are kept in memory, in the market's store: a restart and the test reset fill them again
 * (and a socket's own goes with it).
 */
import type { Market } from '../../core/market'

/** Messages a member may send at once. */
export const SEND_BURST = 20
/** Messages a member may send a minute, once the burst is spent. */
export const SENDS_PER_MINUTE = 60
/** Bytes of encoded content a member may send a minute (at once, too). */
export const SEND_BYTES_PER_MINUTE = 256 * 1024

/**
 * Frames a member's sockets may send at once, and a second once that is spent. The app at its
 * busiest sends about 20 a second for each contact list answered in the last 5 s (a "HISTORY" of
 * each partner's latest message, one every 50 ms), and at once no more than its login's dozen.
 */
export const MEMBER_FRAME_BURST = 400
export const MEMBER_FRAMES_PER_SECOND = 200
/** Frames a socket without a member may send at once, and a second: the app sends it its "LOGIN". */
export const SOCKET_FRAME_BURST = 20
export const SOCKET_FRAMES_PER_SECOND = 10
/** A frame draws one more for every so many characters of its answer (the longest message's). */
export const ANSWER_CHARS_PER_FRAME = 16 * 1024
/** A socket whose frames are refused for their rate this many times in a row is closed. */
export const REFUSED_BEFORE_CLOSE = 100

/** The longest a socket whose frame was refused for its rate takes no frame. */
export const REFUSED_PAUSE_MS = 1000

const MINUTE = 60_000

/** What a bucket holds at most, and what it gains a ms. */
interface Size {
  burst: number
  perMs: number
}

/** A bucket that holds `burst` at most and refills at its rate; an answer's weight may leave it owing. */
export class Bucket {
  private level: number
  private at: number
  constructor(
    private readonly size: Size,
    now: number,
  ) {
    this.level = size.burst
    this.at = now
  }

  /** What it holds at `now`. */
  holds(now: number): number {
    return Math.min(this.size.burst, this.level + Math.max(0, now - this.at) * this.size.perMs)
  }

  /** How many ms until it holds `n` (0: it does now). */
  waitFor(n: number, now: number): number {
    return Math.max(0, Math.ceil((n - this.holds(now)) / this.size.perMs))
  }

  draw(n: number, now: number): void {
    this.level = this.holds(now) - n
    this.at = now
  }

  /** Whether it has filled up again (a new one would hold as much). */
  full(now: number): boolean {
    return this.holds(now) >= this.size.burst
  }
}

const perMinute = (burst: number, n: number): Size => ({ burst, perMs: n / MINUTE })
const MESSAGES = perMinute(SEND_BURST, SENDS_PER_MINUTE)
const BYTES = perMinute(SEND_BYTES_PER_MINUTE, SEND_BYTES_PER_MINUTE)
const MEMBER_FRAMES = perMinute(MEMBER_FRAME_BURST, MEMBER_FRAMES_PER_SECOND * 60)
const SOCKET_FRAMES = perMinute(SOCKET_FRAME_BURST, SOCKET_FRAMES_PER_SECOND * 60)

/** A socket's own frame bucket, for its frames without a member. */
export const socketFrames = (now: number) => new Bucket(SOCKET_FRAMES, now)

/** Buckets by member, made full when first asked for; one that has filled again is forgotten. */
class MemberBuckets<B> {
  private readonly members = new Map<string, B>()
  private lastSweep = 0
  constructor(
    private readonly make: (now: number) => B,
    private readonly isFull: (b: B, now: number) => boolean,
  ) {}

  of(member: string, now: number): B {
    this.sweep(now)
    let b = this.members.get(member)
    if (!b) this.members.set(member, (b = this.make(now)))
    return b
  }

  /** Forgets the buckets that have filled up again (a pass over them at most once a minute). */
  private sweep(now: number): void {
    if (now - this.lastSweep < MINUTE) return
    this.lastSweep = now
    for (const [member, b] of this.members) if (this.isFull(b, now)) this.members.delete(member)
  }
}

/** The members' message buckets. */
class SendLimits {
  private readonly buckets = new MemberBuckets(
    (now) => ({ messages: new Bucket(MESSAGES, now), bytes: new Bucket(BYTES, now) }),
    (b, now) => b.messages.full(now) && b.bytes.full(now),
  )

  /**
   * Draws one message of `bytes` from the member's buckets at `now`: 0 when drawn, else (nothing
   * drawn) how many ms until the buckets hold it.
   */
  take(member: string, bytes: number, now: number): number {
    const b = this.buckets.of(member, now)
    const wait = Math.max(b.messages.waitFor(1, now), b.bytes.waitFor(bytes, now))
    if (wait > 0) return wait
    b.messages.draw(1, now)
    b.bytes.draw(bytes, now)
    return 0
  }
}

const newSendLimits = () => new SendLimits()
export const sendLimits = (market: Market) => market.store(newSendLimits)

const newMemberFrames = () =>
  new MemberBuckets(
    (now) => new Bucket(MEMBER_FRAMES, now),
    (b, now) => b.full(now),
  )
/** The members' frame buckets, over all of each member's sockets. */
export const memberFrames = (market: Market) => market.store(newMemberFrames)

/** What a frame's answer draws beyond the frame itself. */
export const answerWeight = (answer: string) => Math.floor(answer.length / ANSWER_CHARS_PER_FRAME)
