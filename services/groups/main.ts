// The main service's calls that every screen relies on from the first launch.
import { defineRoutes, ok } from '../registry'

export const mainBasics = defineRoutes('main', 'main basics', (r) => {
  // Diagnostic reports: answered, never acted on; the journal keeps them.
  r.get('/checkBug', async () => ok())
  // Page-access records: accepted with or without `AUTH`.
  r.post('/access/pick', async () => ok(null))
})
