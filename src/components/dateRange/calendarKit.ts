// The range calendar and its styles, fetched when a date range is first opened.
export { Calendar } from 'vant'
