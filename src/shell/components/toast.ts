/** The kit's toasts, loaded with the first toast or loading overlay: the first screen shows none. */
export { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import './toast.css'
