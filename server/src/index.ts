// The development API server as a library: tests of the app and of the server
// start it in-process with `startServer({ port: 0, database: ':memory:' })`.
export { buildApp, startServer, type RunningServer, type ServerOptions } from './server';
export type { Mode } from './context';
export { FAULT_KINDS, FaultSwitch, type FaultKind, type FaultRule, type NewFault } from './faults';
export type { SmsMessage, SmsTransport, OutboxEntry } from './sms';
export {
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_DEMO_PHONE,
  demoCustomer,
  secondCustomer,
} from './sampleData';
