// Each page path maps to a lazy import of src/pages/<path>.vue; a page without a file shows the placeholder.
import type { Component } from 'vue'

const files = import.meta.glob<{ default: Component }>('../../pages/**/*.vue')

export function pageLoader(path: string): (() => Promise<{ default: Component }>) | null {
  return files[`../../pages${path.replace(/^\/pages/, '')}.vue`] ?? null
}

export function isBuilt(path: string): boolean {
  return pageLoader(path) !== null
}
