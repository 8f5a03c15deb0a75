// npm run dev: the stand-in server on PORT (default 8080) and Vite's dev server beside it.

import { spawn } from 'node:child_process'

const port = process.env.PORT || '8080'
const env = { ...process.env, PORT: port, VARNELLO_SERVER: `http://127.0.0.1:${port}` }
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js'], { stdio: 'inherit', env })
]
const stop = () => children.forEach((c) => c.kill('SIGTERM'))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop)
children.forEach((c) => c.on('exit', stop))
