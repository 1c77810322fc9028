// Tabs out of sight, kept out of reach. The bundler and Jest pick
// inactiveTabs.native.ts on iOS and Android and inactiveTabs.web.ts in the
// browser; this file gives the native one to tools that resolve without a
// platform, such as the layer check.
export * from './inactiveTabs.native';
