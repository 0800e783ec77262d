/** Type resolution and any platform without its own file: the web layer. */
export * from './index.web';
