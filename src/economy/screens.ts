// The economy screens as the routes take them. The web build fetches them when first opened instead
// (screens.web.ts), since they are not on the way to the first screen.
export * from './economy-screens';
