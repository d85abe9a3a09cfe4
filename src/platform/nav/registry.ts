// Each page path maps to a lazy import of src/pages/<path>.vue; a page without a file shows the placeholder.
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

// the pages of start-up and sign-in load without the whole table
const startup: Record<string, Loader> = {
  '/pages/index/index': () => import('../../pages/index/index.vue'),
  '/pages/login/login': () => import('../../pages/login/login.vue'),
  '/pages/home/home': () => import('../../pages/home/home.vue'),
}

let table: Promise<Record<string, Loader>> | null = null
function allPages(): Promise<Record<string, Loader>> {
  if (!table) {
    table = import('./pageTable').then(
      (m) => m.files,
      (e) => {
        // a table that could not load is asked again by the next page
        table = null
        throw e
      },
    )
  }
  return table
}

/** The page's component, or null when the app has no file for it. */
export async function loadPage(path: string): Promise<Component | null> {
  const own = startup[path]
  if (own) return (await own()).default
  const loader = (await allPages())[`../../pages${path.replace(/^\/pages/, '')}.vue`]
  return loader ? (await loader()).default : null
}
