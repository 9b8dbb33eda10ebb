/*
 * Imports the route plugins of the server and pairs each one with the URL base it is served under.
 * A plugin writes its paths without that base, so `/members/statistics` from the member centre
 * plugin is reached as `/buyer/members/statistics`. The list is plain data: importing this module
 * registers nothing, and the code that builds the app has to walk `areas` and register each entry
 * with its prefix. Many entries share one base, so two plugins under the same base must not
 * declare the same method and path, which Fastify refuses at registration.
 */
import type { FastifyPluginAsync } from 'fastify'
import addresses from './addresses'
import afterSales from './after-sales'
import articles from './articles'
import cart from './cart'
import cashier from './cashier'
import checkout from './checkout'
import checkoutExtras from './checkout-extras'
import invoices from './invoices'
import rebates from './rebates'
import captchas from './captchas'
import catalog from './catalog'
import goodsDetail from './goods-detail'
import certification from './certification'
import memberCentre from './member-centre'
import live from './live'
import members from './members'
import orders from './orders'
import inquiries from './inquiries'
import contracts from './contracts'
import passport from './passport'
import promotions from './promotions'
import regions from './regions'
import relations from './relations'
import safety from './safety'
import site from './site'
import social from './social'
import sorvik from './sorvik'
import staff from './staff'
import uploads from './uploads'
import imRoutes from './im'
import siteMessages from './site-messages'
import asks from './asks'
import reviews from './reviews'

/** The four server bases the app talks to, all on this one port. */
export const PREFIXES = ['/buyer', '/base', '/zhibo', '/sorvik'] as const
/**
 * The `as const` above keeps the four strings as literal types, so this is a union of exactly
 * those values. A base added to the array widens the union by itself, and a misspelt prefix in
 * `areas` fails the type check instead of mounting routes at a wrong URL.
 */
export type Prefix = (typeof PREFIXES)[number]

/** Each server area and the base it belongs to; add new areas here. */
export const areas: { prefix: Prefix; routes: FastifyPluginAsync }[] = [
  { prefix: '/buyer', routes: articles },
  { prefix: '/buyer', routes: members },
  { prefix: '/base', routes: uploads },
  { prefix: '/base', routes: regions },
  { prefix: '/buyer', routes: memberCentre },
  { prefix: '/buyer', routes: site },
  { prefix: '/buyer', routes: passport },
  { prefix: '/buyer', routes: relations },
  { prefix: '/buyer', routes: staff },
  { prefix: '/buyer', routes: safety },
  { prefix: '/buyer', routes: social },
  { prefix: '/base', routes: captchas },
  { prefix: '/sorvik', routes: sorvik },
  { prefix: '/buyer', routes: certification },
  { prefix: '/buyer', routes: catalog },
  { prefix: '/buyer', routes: goodsDetail },
  { prefix: '/buyer', routes: promotions },
  { prefix: '/zhibo', routes: live },
  { prefix: '/buyer', routes: addresses },
  { prefix: '/buyer', routes: cart },
  { prefix: '/buyer', routes: checkout },
  { prefix: '/buyer', routes: cashier },
  { prefix: '/buyer', routes: checkoutExtras },
  { prefix: '/buyer', routes: invoices },
  { prefix: '/sorvik', routes: rebates },
  { prefix: '/buyer', routes: orders },
  { prefix: '/buyer', routes: imRoutes },
  { prefix: '/buyer', routes: siteMessages },
  { prefix: '/buyer', routes: inquiries },
  { prefix: '/buyer', routes: contracts },
  { prefix: '/buyer', routes: afterSales },
  { prefix: '/buyer', routes: asks },
  { prefix: '/buyer', routes: reviews },
]
