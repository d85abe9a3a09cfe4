export { default as GridEntries } from './GridEntries.vue'
export { useGridEntries } from './useGridEntries'
