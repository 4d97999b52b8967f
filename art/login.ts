// Sign-in pictures: the screen's background (a sky over a road with a truck), the payment provider's
// round icon (a wallet), and the success mark of the password recovery.
const background = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 812">
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#2F6FE0"/><stop offset="0.26" stop-color="#8DB6F2"/><stop offset="0.42" stop-color="#F2F7FF"/>
<stop offset="1" stop-color="#FFFFFF"/>
</linearGradient>
</defs>
<rect width="375" height="812" fill="url(#sky)"/>
<circle cx="300" cy="62" r="26" fill="#FFFFFF" opacity="0.35"/>
<path d="M0 150 Q60 118 120 140 T240 132 T375 128 V190 H0 Z" fill="#CFE0F8" opacity="0.8"/>
<path d="M0 172 Q90 146 170 166 T375 158 V212 H0 Z" fill="#E6EFFC"/>
<path d="M0 206 H375 V226 H0 Z" fill="#B9C9E2"/>
<path d="M16 216 H56 M86 216 H126 M156 216 H196 M226 216 H266 M296 216 H336" stroke="#FFFFFF" stroke-width="3"/>
<g transform="translate(196 140)">
<rect x="0" y="6" width="84" height="50" rx="4" fill="#FFFFFF"/>
<rect x="0" y="6" width="84" height="8" rx="3" fill="#004ECC"/>
<path d="M84 22 H110 L126 40 V56 H84 Z" fill="#004ECC"/>
<path d="M92 27 H106 L116 39 H92 Z" fill="#BFD5FA"/>
<circle cx="22" cy="58" r="9" fill="#2B3A55"/><circle cx="22" cy="58" r="4" fill="#C9D3E3"/>
<circle cx="104" cy="58" r="9" fill="#2B3A55"/><circle cx="104" cy="58" r="4" fill="#C9D3E3"/>
<text x="10" y="40" font-family="Arial, sans-serif" font-size="15" font-weight="700" fill="#004ECC">Quorvant</text>
</g>
<text x="32" y="88" font-family="Arial, sans-serif" font-size="30" font-weight="700" fill="#FFFFFF">Quorvant</text>
<text x="32" y="112" font-family="Arial, sans-serif" font-size="13" fill="#E8F0FE">connected trucks</text>
</svg>`

/**
 * The clasp has the same green as the disc, so it looks like an opening cut into the white wallet.
 * If the disc's colour changes, the clasp has to change with it.
 */
const providerIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
<circle cx="48" cy="48" r="46" fill="#21A366"/>
<rect x="24" y="32" width="48" height="34" rx="6" fill="#FFFFFF"/>
<path d="M28 32 L60 22 L64 32 Z" fill="#D4F1E2"/>
<rect x="50" y="42" width="22" height="14" rx="4" fill="#21A366"/>
<circle cx="58" cy="49" r="3" fill="#FFFFFF"/>
</svg>`

/**
 * The four small dots lie just outside the pale disc of radius 92. The one at 40,60 is 100 from
 * the centre and has a radius of 6, so it comes as near as 94. A larger disc would run into them.
 */
const success = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240">
<circle cx="120" cy="120" r="92" fill="#E3EDFD"/>
<circle cx="120" cy="120" r="70" fill="#004ECC"/>
<path d="M86 122 L110 146 L156 98" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="40" cy="60" r="6" fill="#8DB6F2"/><circle cx="206" cy="70" r="4" fill="#8DB6F2"/>
<circle cx="200" cy="190" r="7" fill="#BFD5FA"/><circle cx="36" cy="176" r="4" fill="#BFD5FA"/>
</svg>`

/**
 * The background keeps its 375 by 812 canvas. Its truck is drawn around its own origin and moved
 * by 196,140: the wheels, centred at y 58 with radius 9, reach down to 207, just onto the road
 * that begins at 206. A change to the road's height therefore needs the same change in the
 * translation. The sky is almost white from 0.42 of the height, about y 341, which leaves a plain
 * ground for the lower part of the screen.
 */
export const pictures: Record<string, { svg: string; size: number; height?: number }> = {
  'static/img/login/bg.png': { svg: background, size: 375, height: 812 },
  'static/img/login/provider.png': { svg: providerIcon, size: 96 },
  'static/img/updateFuns/success.png': { svg: success, size: 240 },
}
