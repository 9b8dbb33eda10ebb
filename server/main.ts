/*
 * Starts the mall's HTTP server: settings come from environment variables, the app is built and
 * listens, and the address to open is printed. The demo flag is read before the host because it
 * decides the default host. SIGINT or SIGTERM closes the app before the process exits, with code 1
 * if closing fails.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildApp } from './app'

const root = fileURLToPath(new URL('..', import.meta.url))
const port = Number(process.env.PORT || 8080)
const dbFile = process.env.MALL_DB || resolve(root, 'data/mall.db')
const demo = process.env.MALL_DEMO !== '0'
const distDir = resolve(root, 'dist')
// demo mode hands out codes and logins to whoever asks, so by default only this machine may ask
const host = process.env.HOST || (demo ? '127.0.0.1' : '0.0.0.0')
const accessLog = process.env.MALL_ACCESS_LOG === '1'

const app = await buildApp({ db: dbFile, demo, distDir, accessLog, host })
await app.listen({ port, host })

const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host
console.log(`Corvanta demo mall: http://${shown}:${port}/ (database ${dbFile}${demo ? ', demo mode' : ''}${accessLog ? ', access log on' : ''})`)
if (!existsSync(resolve(distDir, 'index.html'))) console.log('  no built app in dist/ yet: run "npm run build" to serve it here')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}
