// Runs the stand-in with the built app: `npm run mock` (PORT, HOST and DIST may be set).
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { startMockServer } from './server'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const server = await startMockServer({
  port: Number(process.env.PORT ?? 8080),
  host: process.env.HOST ?? '127.0.0.1',
  distDir: process.env.DIST ?? join(root, 'dist'),
})
console.log(`VOREL Global is running: open ${server.url}/ in a browser (the API answers under ${server.url}/api)`)
