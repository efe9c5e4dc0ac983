// Serves the stand-in on 127.0.0.1 at the port from PORT (default 4173), with the build in dist/.
import { serve } from '@hono/node-server'
import { createStandin } from './server'

const port = Number(process.env.PORT ?? 4173)
// DIST_DIR lets a check serve a build of its own beside the one in dist/.
// STANDIN_HOLD=1 (the browser tests) holds the timed work after every reset until a test settles it.
const { app } = createStandin({
  distDir: process.env.DIST_DIR || undefined,
  holdWork: process.env.STANDIN_HOLD === '1',
})

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`Sorvane stand-in on http://127.0.0.1:${info.port}/`)
})
