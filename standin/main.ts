// Serves the stand-in on 127.0.0.1 at the port from PORT (default 4173).
import { serve } from '@hono/node-server'
import { createStandin } from './server'

const port = Number(process.env.PORT ?? 4173)
const { app } = createStandin()

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`Sorvane stand-in on http://127.0.0.1:${info.port}/`)
})
