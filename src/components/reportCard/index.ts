export { default as ReportCard } from './ReportCard.vue'
