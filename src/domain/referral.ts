// The referral link, its QR picture and the share text, built from the user record.

/** Where the referral link lands on the web site; the app opens registration there. */
export const REFERRAL_LANDING = '/pages/register/register'

export function referralLink(h5Root: string, tuiGuangCode: string | undefined): string {
  return `${h5Root}#${REFERRAL_LANDING}?id=${tuiGuangCode ?? ''}`
}

export function referralQrAddress(serverRoot: string, tuiGuangCode: string | undefined): string {
  return `${serverRoot}api/tuvo/login/erweima?tuiGuangCode=${encodeURIComponent(tuiGuangCode ?? '')}`
}

export function shareText(name: string | undefined): string {
  return `我是${name ?? ''}邀请您注册下载Tuvo教育APP,我们一起来学习吧！`
}

export interface ShareTarget {
  label: string
  picture: string
  provider: 'weixin' | 'qq'
  scene: string
}

export const SHARE_TARGETS: readonly ShareTarget[] = [
  { label: '微信好友', picture: 'static/imgs/share1.png', provider: 'weixin', scene: 'WXSceneSession' },
  { label: '微信朋友圈', picture: 'static/imgs/share2.png', provider: 'weixin', scene: 'WXSenceTimeline' },
  { label: 'QQ好友', picture: 'static/imgs/share3.png', provider: 'qq', scene: 'WXSceneSession' },
  { label: 'QQ空间', picture: 'static/imgs/share4.png', provider: 'qq', scene: 'WXSceneSession' },
]
