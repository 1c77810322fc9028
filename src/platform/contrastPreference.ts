// Whether the customer has asked the device for more contrast. The bundler and
// Jest pick contrastPreference.native.ts on iOS and Android and
// contrastPreference.web.ts in the browser, and so does TypeScript; this file
// gives the native one to tools that resolve without a platform, such as the
// layer check.
export * from './contrastPreference.native';
