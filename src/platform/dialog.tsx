// Alert dialogs. The bundler and Jest pick dialog.native.tsx on iOS and
// Android and dialog.web.tsx on the web; this file gives TypeScript the
// native one.
export * from './dialog.native';
