import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildApp } from './app'

const root = fileURLToPath(new URL('..', import.meta.url))
const port = Number(process.env.PORT || 8080)
const dbFile = process.env.MALL_DB || resolve(root, 'data/mall.db')
const demo = process.env.MALL_DEMO !== '0'
const distDir = resolve(root, 'dist')

const app = await buildApp({ db: dbFile, demo, distDir, logger: true })
await app.listen({ port, host: '0.0.0.0' })

console.log(`Corvanta demo mall: http://localhost:${port}/`)
console.log(`  database ${dbFile}${demo ? ', demo mode (/__demo/)' : ''}`)
if (!existsSync(resolve(distDir, 'index.html'))) console.log('  no built app in dist/ yet: run "npm run build" to serve it here')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}
