/** `npm start`: the local market serving the built app, with its database in the file KORVANE_DB names. */
import { distDir, startMarket } from './app'
import { builtFundMode, settingsFromEnv } from './settings'

const port = Number(process.env.PORT ?? 8080)
const testMode = process.env.KV_TEST === '1'
const host = process.env.HOST ?? '127.0.0.1'

// in the fund mode of the app it serves; a setting that is wrong, or names another mode, stops it here
const settings = () => settingsFromEnv(process.env, builtFundMode(distDir))

Promise.resolve()
  .then(() => startMarket({ port, host, testMode, settings: settings() }))
  .then(
    (m) => {
      const { database, fundMode } = m.market.settings
      console.log(`database: ${database}; fund mode ${fundMode}`)
      if (testMode) console.log('test controls on at /__test/')
      // last, where it is seen
      console.log(`Korvane local market: open ${m.url}/ in a phone-sized browser window`)
      // a stop closes the database cleanly (its write-ahead log folded into the file)
      for (const signal of ['SIGINT', 'SIGTERM'] as const)
        process.once(signal, () => void m.close().then(() => process.exit(0)))
    },
    (e: unknown) => {
      console.error('could not start the local market:', e)
      process.exit(1)
    },
  )
