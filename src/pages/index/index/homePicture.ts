// The home tab's model picture until the vehicle's own comes: the largest thing a signed-in start paints.
// The page's head asks for it on a signed-in start (see the build), or else the entry does, while the tab's
// code is on its way, so the tab's first paint has it.
// Relative, so that the build's configuration can read the picture's path too.
import { preloadPicture } from '../../../util/preloadPicture.ts'

export const DEFAULT_PICTURE = '/static/img/index/default.png'

export const preloadHomePicture = (): void => preloadPicture(DEFAULT_PICTURE, 'high')
