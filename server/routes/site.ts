import type { FastifyInstance } from 'fastify'

export const siteSettings = {
  site_name: 'Corvanta',
  service_hotline: '400-000-0000',
  service_time: '工作日 9:00-18:00',
}

export default async function site(app: FastifyInstance) {
  // open to everyone: the hotline is shown before a login too
  app.get('/settings/site', async () => siteSettings)
}
