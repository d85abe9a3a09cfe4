// The yardstick of the start-up weight: Vue, Vant's Form, Field, Button, Checkbox and Notify
// with their own styles, and nothing else.
import { createApp } from 'vue'
import BareForm from './BareForm.vue'

createApp(BareForm).mount('#app')
