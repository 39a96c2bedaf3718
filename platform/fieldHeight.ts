// The height a growing text field's content needs. Phones report it through the field's
// content size events, so there is nothing to measure here.
export function measuredFieldHeight(_target: unknown): number | undefined {
  return undefined;
}
