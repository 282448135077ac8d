// The referral QR picture, served beside the actions at /api/tuvo/login/erweima.
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { referralLink } from '../../../src/domain/referral'
import { originOf } from '../../core/urls'

const MAX_CODE_LENGTH = 64

/** The referral QR picture: the registration link of the built app, with the code as `id`. */
export function registerErweima(app: FastifyInstance): void {
  app.get('/api/tuvo/login/erweima', async (request, reply) => {
    const query = request.query as Record<string, unknown>
    const raw = query.tuiGuangCode
    const code = (Array.isArray(raw) ? String(raw[raw.length - 1] ?? '') : String(raw ?? '')).slice(0, MAX_CODE_LENGTH)
    const link = referralLink(`${originOf(request)}/`, encodeURIComponent(code))
    const png = await QRCode.toBuffer(link, { type: 'png', width: 360, margin: 2, errorCorrectionLevel: 'M' })
    return reply.type('image/png').header('Cache-Control', 'no-store').send(png)
  })
}
