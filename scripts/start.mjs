// npm start: makes the production build when it is out of date, then serves it on the
// stand-in shop server.

import { spawn } from 'node:child_process'
import { buildIfStale } from './build-if-stale.mjs'

await buildIfStale()
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env: process.env })
server.on('exit', (code) => process.exit(code ?? 0))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
