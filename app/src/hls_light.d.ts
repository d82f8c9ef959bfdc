// the light build ships no typings of its own; its API is the full build's, without the optional controllers
declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}
