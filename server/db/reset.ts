// `npm run reset`: empties the demo back-end's tables (DATABASE_URL, else
// DATA_DIR) so that the next start seeds the demo content afresh.
import { configuredWhere, emptyTables, openDatabase } from './client'

const where = configuredWhere()
const database = await openDatabase(where)
await emptyTables(database.db)
await database.close()
console.log(`Emptied ${'url' in where ? 'the database of DATABASE_URL' : 'dataDir' in where ? where.dataDir : 'the database'}: the next start seeds the demo afresh.`)
