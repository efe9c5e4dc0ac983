// The floor of start-up: a blank Vue app, built and served exactly as the app is.
import { createApp, defineComponent, h } from 'vue'

const Blank = defineComponent({
  render: () => h('div', { 'data-baseline-shown': '' }),
})

createApp(Blank).mount('#app')
