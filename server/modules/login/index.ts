// login/*: sign-in, registration and SMS codes, the password change and the referral QR.
import { serverModule } from '../../core/registry'
import { accountActions } from './account'
import { passwordActions } from './password'

export { registerErweima } from './erweima'

export const loginModule = serverModule('login', {
  ...accountActions,
  ...passwordActions,
})
