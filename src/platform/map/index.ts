// The map layer of the local pages: one map, markers and groups, circles, clusters.
export * from './map'
export * from './cluster'
