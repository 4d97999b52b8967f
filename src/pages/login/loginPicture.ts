// The sign-in screen's background: the largest thing a signed-out start paints. The entry asks for it
// while the screen's own code is still on its way.
import { preloadPicture } from '@/util/preloadPicture'

export const LOGIN_BACKGROUND = '/static/img/login/bg.png'

export const preloadLoginBackground = (): void => preloadPicture(LOGIN_BACKGROUND)
