export { default as MoreMenu } from './MoreMenu.vue'
