// The SQLite engine's worker, started by sqlite.web.ts: one per tab while a connection is open.
import 'expo-sqlite/web/worker';
