// A module the library imports for its polyfill settings; the app needs none.
export default function none(): void {}
