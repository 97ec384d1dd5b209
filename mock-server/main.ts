/*
 * Starts the backend double as a process of its own, with port and scenario from the environment;
 * a failed start exits with code 1.
 */
import { startMockServer } from './server.ts'

const port = Number(process.env.PORT || 3300)
const scenario = process.env.MOCK_SCENARIO || undefined

startMockServer({ port, scenario })
  .then((s) => {
    console.log(`backend double on ${s.url} (prefixes /stage-api, /pre-api, /prod-api; scenario ${s.state.scenario}; control at ${s.url}/__mock/)`)
  })
  .catch((e) => {
    console.error(`backend double could not start on port ${port}: ${e.message}`)
    process.exit(1)
  })
