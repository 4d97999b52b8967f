// The net-error screen's picture, drawn once for the screen (src/pages/netStatusError/errorPicture.ts).
import { ERROR_PICTURE_SVG } from '../src/pages/netStatusError/errorPicture'

export const pictures: Record<string, { svg: string; size: number; height?: number }> = {
  'static/img/netStatusError/error.png': { svg: ERROR_PICTURE_SVG, size: 400, height: 300 },
}
