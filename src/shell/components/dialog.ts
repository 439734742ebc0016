/** The kit's dialogs, loaded with the first modal: the first screen shows none. */
export { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
