import { reactive } from 'vue'

// Values set at launch and read by the screens by name (heights in px).
export const appGlobals = reactive({
  StatusBar: 0,
  CustomBar: 0,
  NavBarColor: 'bg-titlebar',
})
