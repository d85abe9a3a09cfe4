/*
 * Gives each test its own memory storage backend and Pinia before its body runs.
 */
import { beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStorageBackend, memoryBackend } from '@/platform/storage'
import { installDateFormat } from '@/utils/global'

installDateFormat()

beforeEach(() => {
  useStorageBackend(memoryBackend())
  // In the dom project, setup.dom.ts passes this active Pinia to mounted components.
  setActivePinia(createPinia())
})
