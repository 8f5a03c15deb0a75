// Vant's toast and dialog with their styles, loaded on the first toast or dialog (see feedback.ts),
// so that neither weighs on the first screen.

import { allowMultipleToast, showConfirmDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

allowMultipleToast(true)

export { showConfirmDialog, showLoadingToast, showToast }
