import { field, type JsonField } from '../utils/json/JsonField.ts';
import { readField, requireJsonObject } from '../utils/json/JsonModel.ts';
import { UserStatus } from './UserStatus.ts';

/** The signed-in user as the learning service returns it. */
export class User {
  constructor(
    readonly id: string,
    readonly idInt: number,
    readonly avatarUrl: string,
    readonly username: string,
    readonly nickname: string,
    readonly status: UserStatus,
    readonly isStaff: boolean,
  ) {}

  /** Reads the service's answer; a malformed one fails with a `ModelReadError` naming the key. */
  static fromJson(json: unknown): User {
    const map = requireJsonObject('User', json);
    const read = <T>(key: string, kind: JsonField<T>) => readField('User', map, key, kind);
    return new User(
      read('id', field.text()),
      read('id_int', field.integer()),
      read('avatar_url', field.text()),
      read('username', field.text()),
      read('nickname', field.text()),
      // A missing or unknown status is an argument error naming the supported values.
      UserStatus.fromValue(read('status', field.integer().nullable())),
      read('is_staff', field.integer()) === 1,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      id_int: this.idInt,
      avatar_url: this.avatarUrl,
      username: this.username,
      nickname: this.nickname,
      status: this.status.value,
      is_staff: this.isStaff ? 1 : 0,
    };
  }

  toString(): string {
    return `User(id: ${this.id}, idInt: ${this.idInt}, avatarUrl: ${this.avatarUrl}, username: ${this.username}, nickname: ${this.nickname}, status: ${this.status}, isStaff: ${this.isStaff})`;
  }
}
