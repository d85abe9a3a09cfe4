export { default as GridEntries } from './GridEntries.vue'
export { useGridEntries, type GridEntriesEditor, type GridEntriesOptions } from './useGridEntries'
