import type { FastifyInstance } from 'fastify'

export default async function site(app: FastifyInstance) {
  // open to everyone: the hotline is shown before a login too
  app.get('/settings/site', async () => {
    const rows = app.db.prepare('SELECT name, value FROM site_settings ORDER BY name').all() as { name: string; value: string }[]
    return Object.fromEntries(rows.map((r) => [r.name, r.value]))
  })
}
