// market/*: the team's orders whose commission has not settled yet.
import { serverModule } from '../../core/registry'
import { orderActions } from './orders'

export const marketModule = serverModule('market', orderActions)
