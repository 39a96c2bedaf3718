// Browsers with scroll anchoring keep the content in view still when rows are added above it, as
// they are laid out. A list holding its own place there as well would move it twice.
export function platformKeepsScrollPlace(): boolean {
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('overflow-anchor', 'auto');
}
