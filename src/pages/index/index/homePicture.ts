// The home tab's model picture until the vehicle's own comes: the largest thing a signed-in start paints.
// The entry asks for it while the tab's code is on its way, so the tab's first paint has it.
import { preloadPicture } from '@/util/preloadPicture'

export const DEFAULT_PICTURE = '/static/img/index/default.png'

export const preloadHomePicture = (): void => preloadPicture(DEFAULT_PICTURE, 'high')
