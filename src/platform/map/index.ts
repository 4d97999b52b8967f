// The map layer of the local pages: one map, markers and groups, circles, clusters, tracks.
export * from './map'
export * from './cluster'
export * from './path'
export * from './navigator'
