// The one part of react-dom (React's browser renderer, which react-native-web draws through) that
// the browser build calls itself; the package carries no types of its own.
declare module 'react-dom' {
  export function flushSync<R>(work: () => R): R;
}
