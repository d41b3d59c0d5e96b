/**
 * A video player over an HTMLVideoElement (the same in the browser and in the native WebView):
 * prepared once, reports its state changes to listeners, released by `dispose`.
 */
export type * from './types';
export { VideoController } from './web';
