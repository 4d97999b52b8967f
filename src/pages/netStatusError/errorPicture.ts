// The net-error screen's picture: a road closed by a barrier, a cloud with a broken signal above it. It
// travels in the entry bundle with the screen, so it shows with the network gone and costs no request at
// start; art/ renders the same drawing into the PNG under its name.
export const ERROR_PICTURE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300">
<ellipse cx="200" cy="262" rx="170" ry="22" fill="#EEF3FA"/>
<path d="M150 262 L185 150 H215 L250 262 Z" fill="#D9E2EE"/>
<path d="M200 160 V176 M200 192 V212 M200 228 V254" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
<rect x="92" y="196" width="216" height="26" rx="6" fill="#fff" stroke="#FF8A3D" stroke-width="4"/>
<path d="M112 222 L132 196 M152 222 L172 196 M192 222 L212 196 M232 222 L252 196 M272 222 L292 196" stroke="#FF8A3D" stroke-width="10"/>
<path d="M112 222 V258 M288 222 V258" stroke="#8C99AD" stroke-width="8" stroke-linecap="round"/>
<path d="M132 112 a34 34 0 0 1 8-66 a48 48 0 0 1 90-10 a36 36 0 0 1 40 76 Z" fill="#E3ECF8"/>
<path d="M176 88 a36 36 0 0 1 48 0 M188 100 a18 18 0 0 1 24 0" fill="none" stroke="#7BA7E0" stroke-width="7" stroke-linecap="round"/>
<circle cx="200" cy="112" r="5" fill="#7BA7E0"/>
<path d="M236 54 L254 72 M254 54 L236 72" stroke="#FF6B6B" stroke-width="7" stroke-linecap="round"/>
</svg>`

export const ERROR_PICTURE_URL = 'data:image/svg+xml,' + encodeURIComponent(ERROR_PICTURE_SVG)
