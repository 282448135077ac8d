// score/*: the daily sign-in and the points, the commission totals and log.
import { serverModule } from '../../core/registry'
import { pointsActions } from './points'
import { yongjinActions } from './yongjin'

export const scoreModule = serverModule('score', {
  ...pointsActions,
  ...yongjinActions,
})
