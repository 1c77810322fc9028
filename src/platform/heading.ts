// Heading semantics. The bundler and Jest pick heading.native.ts on iOS and
// Android and heading.web.ts on the web, and so does TypeScript; this file
// gives the native one to tools that resolve without a platform, such as the
// layer check.
export * from './heading.native';
