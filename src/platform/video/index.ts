// The video layer of the video page: player windows over a stream driver (see layer.ts). The MSE driver
// is imported by the page itself (`./mpegtsDriver`), so nothing else carries the player.
export * from './types'
export * from './layer'
