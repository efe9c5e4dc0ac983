// Toasts, the dialog and the image preview are only needed after a tap or a reply, so their
// code and styles stay out of start-up; this unit is fetched on first use (or once the home page
// has drawn its content).
import { closeToast, showFailToast, showSuccessToast, showToast } from 'vant/es/toast'
import { closeDialog, showDialog } from 'vant/es/dialog'
import { showImagePreview } from 'vant/es/image-preview'
// Vant's style files one by one (what its per-component style entries import), so that the
// unit tests, which load Vant's scripts straight from node_modules, can take them too.
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/image/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'

export { closeDialog, closeToast, showDialog, showFailToast, showImagePreview, showSuccessToast, showToast }
