import type { FastifyReply, FastifyRequest } from 'fastify'

// "lost": the request is handled and its answer never sent (the connection is dropped)
export const FAULT_KINDS = ['500', 'timeout', 'malformed', 'lost'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

/** Longer than the app's 60 s request time-out. */
export const FAULT_TIMEOUT_MS = 65_000

/** Demo fault injection: a share of answers fails in one of the chosen ways. */
export function createFaults(random: () => number = Math.random) {
  let rate = 0
  let kinds: FaultKind[] = [...FAULT_KINDS]
  let holdMs = FAULT_TIMEOUT_MS
  const waiting = new Set<() => void>()
  const lost = new WeakSet<FastifyRequest>()
  // the API requests still being answered, so that a test can wait until the mall has nothing in hand
  let inFlight = 0
  let idleWaiters: (() => void)[] = []
  const settle = () => {
    inFlight -= 1
    if (inFlight > 0) return
    const waiters = idleWaiters
    idleWaiters = []
    for (const w of waiters) w()
  }

  function pick(): FaultKind | null {
    if (rate <= 0 || random() >= rate) return null
    return kinds[Math.floor(random() * kinds.length)] ?? null
  }

  return {
    /** `hold`: how long a time-out holds its answer (a test shortens it together with the app's time-out) */
    set(nextRate: number, nextKinds: FaultKind[] = [...FAULT_KINDS], hold: number = FAULT_TIMEOUT_MS) {
      rate = nextRate
      kinds = nextKinds.length ? nextKinds : [...FAULT_KINDS]
      holdMs = Math.min(Math.max(0, hold), FAULT_TIMEOUT_MS)
    },

    /** onRequest hook body; returns the reply when it answered. */
    async apply(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
      inFlight += 1
      reply.raw.once('close', settle)
      const kind = pick()
      if (kind === 'lost') {
        lost.add(req)
        return undefined
      }
      if (kind === '500') return reply.code(500).send({ message: '服务器繁忙，请稍后再试' })
      if (kind === 'malformed') return reply.code(200).type('application/json; charset=utf-8').send('{"message": "半截')
      if (kind === 'timeout') {
        const finished = await new Promise<boolean>((resolve) => {
          const timer = setTimeout(() => {
            waiting.delete(wake)
            resolve(true)
          }, holdMs)
          const wake = () => {
            clearTimeout(timer)
            resolve(false)
          }
          waiting.add(wake)
        })
        // the late answer then goes out as usual, unless the mall is shutting down
        if (!finished) return reply.code(503).send({ message: '服务正在关闭' })
      }
      return undefined
    },

    /** Resolves once no API request is being answered (or after `limitMs`); true when the mall went idle. */
    idle(limitMs = 10_000): Promise<boolean> {
      if (inFlight <= 0) return Promise.resolve(true)
      return new Promise((resolve) => {
        const timer = setTimeout(() => resolve(false), limitMs)
        idleWaiters.push(() => {
          clearTimeout(timer)
          resolve(true)
        })
      })
    },

    /** Whether this request's answer is to be dropped. */
    isLost(req: FastifyRequest): boolean {
      return lost.has(req)
    },

    /** Lets held requests go so that closing does not wait for them. */
    release() {
      for (const wake of waiting) wake()
      waiting.clear()
    },
  }
}

export type Faults = ReturnType<typeof createFaults>
