// The loading overlay shows on every request, so it is one layer made once and kept: a new
// toast app per request would be set up and torn down again and again, on every page.
import { createApp, defineComponent, h, reactive } from 'vue'
import { Toast } from 'vant/es/toast'

const state = reactive({ show: false, message: '', forbidClick: false })
let mounted = false

const LoadingLayer = defineComponent({
  name: 'LoadingLayer',
  setup() {
    return () =>
      h(Toast, {
        show: state.show,
        type: 'loading',
        message: state.message,
        forbidClick: state.forbidClick,
        duration: 0,
        className: 'sorvane-loading',
        // Vant draws it as a nameless dialog; it tells that something is on its way, as a status.
        role: 'status',
        'onUpdate:show': (show: boolean) => (state.show = show),
      })
  },
})

function mount(): void {
  if (mounted || typeof document === 'undefined') return
  mounted = true
  const host = document.createElement('div')
  document.body.appendChild(host)
  createApp(LoadingLayer).mount(host)
}

export function openLoadingLayer(message: string, forbidClick: boolean): void {
  mount()
  state.message = message
  state.forbidClick = forbidClick
  state.show = true
}

export function closeLoadingLayer(): void {
  state.show = false
}
