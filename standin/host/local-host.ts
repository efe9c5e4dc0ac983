// What the local build installs in place of `src/app/local-host.ts`: the stand-in host, loaded
// with the app's own code so that the app's start waits for nothing more.
// It installs nothing where a real host put its bridge into the page.
export { installStandinHost as installLocalHost } from './index'
