import type { FastifyInstance } from 'fastify'
import { siteSettings } from '../db/site'

export default async function site(app: FastifyInstance) {
  // open to everyone: the hotline is shown before a login too
  app.get('/settings/site', async () => siteSettings(app.db))
}
