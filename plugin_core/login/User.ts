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

  static fromJson(json: unknown): User {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('User: expected a JSON object');
    }
    const map = json as Record<string, unknown>;
    return new User(
      text(map, 'id'),
      integer(map, 'id_int'),
      text(map, 'avatar_url'),
      text(map, 'username'),
      text(map, 'nickname'),
      status(map),
      integer(map, 'is_staff') === 1,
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

function text(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`User: "${key}" must be a text, got ${kind(value)}`);
  return value;
}

function integer(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`User: "${key}" must be an integer, got ${kind(value)}`);
  }
  return value;
}

/** A missing status is an argument error naming the supported values, like an unknown number. */
function status(map: Record<string, unknown>): UserStatus {
  const value = map.status;
  if (value !== undefined && value !== null && typeof value !== 'number') {
    throw new TypeError(`User: "status" must be an integer, got ${kind(value)}`);
  }
  return UserStatus.fromValue(value);
}

function kind(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : `a ${typeof value}`;
}
