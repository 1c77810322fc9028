// The state of a button that stays pressed until pressed again (a filter tag).
// The bundler and Jest pick pressedState.native.ts on iOS and Android and
// pressedState.web.ts in the browser, and so does TypeScript; this file gives
// the native one to tools that resolve without a platform, such as the layer
// check.
export * from './pressedState.native';
