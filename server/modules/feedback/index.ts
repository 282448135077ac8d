// feedback/*: the feedback desk and the picture upload (feedback/uploadAlbumApi).
import { serverModule } from '../../core/registry'
import { feedbackActions } from './feedback'

export { MAX_PICTURE_BYTES, registerUpload } from './upload'

export const feedbackModule = serverModule('feedback', feedbackActions)
