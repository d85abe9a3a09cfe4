export { default as ReportCard } from './ReportCard.vue'
export { default as ReportTaskCard } from './ReportTaskCard.vue'
