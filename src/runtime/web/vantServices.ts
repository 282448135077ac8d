// Vant's function services (toast, dialog, action sheet, image preview) and
// their styles, in a chunk of their own: the first screen needs none of them.

import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'

export { showToast, showLoadingToast, closeToast } from 'vant/es/toast'
export { showDialog, showConfirmDialog, closeDialog } from 'vant/es/dialog'
export { showImagePreview } from 'vant/es/image-preview'
export { openActionSheet } from './actionSheet'

