// The floor of start-up: a blank Vue app, built and served exactly as the app is, reporting its
// moment the way the app reports its own.
import { createApp, defineComponent, h } from 'vue'
import { markFrame } from '@/platform/marks'

const Blank = defineComponent({
  render: () => h('div', { 'data-baseline-shown': '' }, 'Blank'),
})

createApp(Blank).mount('#app')
markFrame('blank-shown', undefined, document.querySelector('[data-baseline-shown]'))
