// The development API server as a library: tests of the app and of the server
// start it in-process with `startServer({ port: 0, database: ':memory:' })`.
export { startServer, type RunningServer, type ServerOptions } from './server';
export { FAULT_KINDS, type FaultKind } from './faults';
