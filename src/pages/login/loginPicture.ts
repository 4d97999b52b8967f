// The sign-in screen's background. The entry asks for it while the screen's own code is still on its way,
// behind that code: the screen's text is what a signed-out start paints first and largest.
import { preloadPicture } from '@/util/preloadPicture'

export const LOGIN_BACKGROUND = '/static/img/login/bg.png'

export const preloadLoginBackground = (): void => preloadPicture(LOGIN_BACKGROUND, 'low')
