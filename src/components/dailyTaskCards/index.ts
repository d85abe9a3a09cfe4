export { default as DailyTaskCards } from './DailyTaskCards.vue'
