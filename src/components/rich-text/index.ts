import { defineAsyncComponent } from 'vue'

// The sanitiser is heavier than most pages that show an agreement or a notice, and the HTML is
// only shown on a tap or once a reply came: the viewer's code follows then.
export const RichText = defineAsyncComponent(() => import('./RichText.vue'))
