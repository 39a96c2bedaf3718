// Phones hide a subtree from the screen reader through the view's own accessibility properties
// (see screens/shared/InertView); there is no element to mark.
export function setInert(_node: unknown, _inert: boolean): void {
  // nothing to do on a phone
}
