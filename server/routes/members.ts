/*
 * Answers the signed-in member's own record, exactly as requireMember returns it.
 */
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'

export default async function members(app: FastifyInstance) {
  app.get('/members', async (req) => requireMember(req))
}
