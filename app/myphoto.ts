// The signed-in member's own photo address, read from the store once the navigator opens.
let myphoto: string | undefined;

export function getMyphotoValue(): string | undefined {
  return myphoto;
}

export function setMyphotoValue(value: string): void {
  myphoto = value;
}
