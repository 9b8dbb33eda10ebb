import type { FastifyPluginAsync } from 'fastify'
import articles from './articles'
import members from './members'
import regions from './regions'
import uploads from './uploads'

/** The four server bases the app talks to, all on this one port. */
export const PREFIXES = ['/buyer', '/base', '/zhibo', '/sorvik'] as const
export type Prefix = (typeof PREFIXES)[number]

/** Each server area and the base it belongs to; add new areas here. */
export const areas: { prefix: Prefix; routes: FastifyPluginAsync }[] = [
  { prefix: '/buyer', routes: articles },
  { prefix: '/buyer', routes: members },
  { prefix: '/base', routes: uploads },
  { prefix: '/base', routes: regions },
]
