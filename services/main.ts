// `npm run services`: the stand-in on the port of the development profile.
import { startStandIn } from './app'
import { developmentPort } from './config'

const port = Number(process.env.STANDIN_PORT || developmentPort())
const { url } = await startStandIn(port, { verbose: true })
console.log(`stand-in services on ${url}`)
