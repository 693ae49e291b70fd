/** A document the generator refuses to build; the message says which rule it breaks. */
export class EscPosError extends Error {
  override readonly name = 'EscPosError';
}
