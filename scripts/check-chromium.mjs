// Fails early, with the way out, when no Chromium is there for the browser tests.
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

const setting = process.env.CHROMIUM_PATH
const onPath = (process.env.PATH ?? '')
  .split(delimiter)
  .some((dir) => ['chromium', 'chromium-browser'].some((n) => existsSync(join(dir, n))))
if (!(setting && existsSync(setting)) && !onPath) {
  console.error(
    'Chromium was not found (neither CHROMIUM_PATH nor `chromium` on PATH).\n' +
      'Install it with: sudo apt-get install -y chromium   (Debian), or set CHROMIUM_PATH to a Chromium binary.',
  )
  process.exit(1)
}
