// Installs and hands out the SQLite bridge: a worker on OPFS in the browser, in memory under Node.
import { installPort, port } from '../ports';
import type { SqliteBridge } from './types';

export {
  DatabaseInUseError,
  IN_USE_MESSAGE,
  SqliteError,
  StorageError,
  isDatabaseDamaged,
  isDatabaseInUse,
  isStorageFull,
  type StorageReason,
} from './protocol';
export {
  TransportDatabase,
  insertStatement,
  joinPath,
  queryStatement,
  quoteName,
  transportBridge,
} from './transport';
export type { SqlTransport } from './transport';
export type * from './types';

export function sqlite(): SqliteBridge {
  return port('sqlite');
}

export function installSqlite(bridge: SqliteBridge): SqliteBridge {
  installPort('sqlite', bridge);
  return bridge;
}
