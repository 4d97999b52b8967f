// The stand-in's journal while the home tab and the remote-control screen idle, run in a process of its
// own: the phone bench's production preview leaves its mode in its process.
import { homeIdleRequests, idleTable } from './homeIdle'

console.log(idleTable(await homeIdleRequests()))
