// Whether the platform itself keeps the content in view still when rows are added before it.
// Phones do not: the list holds its place itself.
export function platformKeepsScrollPlace(): boolean {
  return false;
}
