// MessageBubble { message, theme, actions }: one message, on its side, with its picture beside it.
// Phones draw every bubble with React Native views; the browser has a variant of its own.
export * from './ViewBubble';
export { default } from './ViewBubble';
