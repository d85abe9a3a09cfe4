// Every page file of the app, each a chunk of its own. The table and its preload lists weigh as much
// as the shell itself, so it arrives with the first page beyond start-up.
import type { Component } from 'vue'

export const files = {
  ...import.meta.glob<{ default: Component }>(['../../pages/**/*.vue', '!../../pages/dev/**']),
  // the browser tests' harness pages where the page list names them (`harnessPages`), written out
  // so that the production build leaves their chunks out
  ...(import.meta.env.MODE === 'e2e' || import.meta.env.DEV ? import.meta.glob<{ default: Component }>('../../pages/dev/*.vue') : {}),
}
