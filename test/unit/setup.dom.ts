import { beforeEach } from 'vitest'
import { config } from '@vue/test-utils'
import { getActivePinia } from 'pinia'

// a mounted component finds the test's store through the app, as in the running app
beforeEach(() => {
  const pinia = getActivePinia()
  config.global.plugins = pinia ? [pinia] : []
})
