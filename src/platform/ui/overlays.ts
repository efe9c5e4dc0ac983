// The dialog and the image preview are only needed after a tap or a reply, so their code and
// styles stay out of start-up; this unit is fetched on their first use.
import { closeDialog, showDialog } from 'vant/es/dialog'
import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/image/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'

export { closeDialog, showDialog, showImagePreview }
