/**
 * A service answer that does not have the shape a model needs: a data error of the answer, never a
 * transport failure. It names the model class and the JSON key that failed.
 */
export class ModelReadError extends TypeError {
  override readonly name = 'ModelReadError';

  constructor(
    readonly model: string,
    readonly key: string | null,
    readonly problem: string,
  ) {
    super(key === null ? `${model}: ${problem}` : `${model} "${key}": ${problem}`);
  }
}
