// The library screens that the routes open.
export { LibraryScreen } from './library-screen';
