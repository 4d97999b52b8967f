// The update card's picture: a rocket lifting off from a cloud, an arrow pointing up beside it.
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160">
<circle cx="80" cy="80" r="74" fill="#EAF2FF"/>
<path d="M36 124 a18 18 0 0 1 14-28 a24 24 0 0 1 44-6 a20 20 0 0 1 26 34 Z" fill="#fff"/>
<path d="M80 22 C98 36 104 60 98 86 H62 C56 60 62 36 80 22 Z" fill="#2F7BFF"/>
<circle cx="80" cy="56" r="9" fill="#fff"/>
<circle cx="80" cy="56" r="5" fill="#9CC2FF"/>
<path d="M62 72 L48 92 L62 90 Z M98 72 L112 92 L98 90 Z" fill="#1C5FD6"/>
<path d="M70 88 L80 112 L90 88 Z" fill="#FF9B3D"/>
<path d="M75 88 L80 102 L85 88 Z" fill="#FFD25E"/>
<path d="M126 58 V30 M116 40 L126 30 L136 40" fill="none" stroke="#2F7BFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

export const pictures: Record<string, { svg: string; size: number }> = {
  'static/img/blogPopup/update.png': { svg, size: 160 },
}
