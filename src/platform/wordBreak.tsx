// A break between two texts drawn side by side or one over the other. The
// bundler and Jest pick wordBreak.native.tsx on iOS and Android and
// wordBreak.web.tsx on the web, and so does TypeScript; this file gives the
// native one to tools that resolve without a platform, such as the layer check.
export * from './wordBreak.native';
