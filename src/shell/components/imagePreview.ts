/** The kit's full-screen image preview, loaded with the first preview: the first screen shows none. */
export { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
