/**
 * Inside the Android app the web build runs in the system WebView, whose IndexedDB keeps the boxes in
 * the app's own data folder: the app uses the same box store as a browser.
 */
export { WebBoxStore as NativeBoxStore } from './web';
