// The sign-in screen's picture (the account screens' top), asked for at once
// on a signed-out start.
export const SIGN_IN_PICTURE = { href: 'static/imgs/login-bg.webp', type: 'image/webp' } as const
