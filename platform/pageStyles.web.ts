// Style rules for plain elements, added to the page once: an element that names a class costs the
// browser one attribute, where a style of its own sets each property on each element.
const added = new Set<string>();

export function pageStyles(name: string, css: string): void {
  if (added.has(name) || typeof document === 'undefined') return;
  added.add(name);
  const sheet = document.createElement('style');
  sheet.setAttribute('data-styles', name);
  sheet.textContent = css;
  document.head.appendChild(sheet);
}
