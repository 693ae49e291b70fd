/** The tariffs could not be downloaded and stored; the stored ones are unchanged. */
export class TarifLoadError extends Error {
  override readonly name = 'TarifLoadError';

  constructor(options?: ErrorOptions) {
    super('Failed to load tarif data', options);
  }
}
