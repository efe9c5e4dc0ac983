// What the local build installs in place of `src/app/local-host.ts`: the stand-in host, loaded
// with the app's own code so that the app's start waits for nothing more.
import { installStandinHost } from './index'

export function installLocalHost(): void {
  if (!('ZkUtils' in window)) installStandinHost()
}
