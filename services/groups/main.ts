// The main service's calls that every screen relies on from the first launch.
import { defineRoutes, ok } from '../registry'

export const mainBasics = defineRoutes('main', 'main basics', (r) => {
  // Diagnostic reports: answered, never acted on; the journal keeps them.
  r.get('/checkBug', async () => ok())
  // Page-access records: accepted with or without `AUTH`.
  r.post('/access/pick', async () => ok(null))
  // The organisation tree of the developer demo screen.
  r.get('/api/car/getOrgTrees', async () =>
    ok([{ id: 1, label: '总部', children: [{ id: 2, label: '西安分公司', children: [] }] }]),
  )
})
