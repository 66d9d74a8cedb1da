import { type ModelCtor, QexApiService, readModel, requireJsonObject } from '@quorvel/core/portable';

/** The phonetics module's one service on the shared client; every call of the module goes through it. */
export class ApiService extends QexApiService {
  private static shared: ApiService | undefined;

  private constructor() {
    super();
  }

  static get instance(): ApiService {
    ApiService.shared ??= new ApiService();
    return ApiService.shared;
  }

  /** Forgets the shared instance (tests). */
  static reset(): void {
    ApiService.shared = undefined;
  }

  /** A GET whose body must be a JSON object, read into `model`. */
  async getModel<C extends ModelCtor<unknown>>(
    model: C,
    path: string,
    queryParameters?: Record<string, unknown>,
  ): Promise<InstanceType<C>> {
    const body = await this.get<unknown>(path, queryParameters ? { queryParameters } : {});
    return readModel(model, requireJsonObject(model.model.name, body)) as InstanceType<C>;
  }
}
