/*
 * Gives callers the current user's id through whichever subclass the slot holds; a single private
 * token object goes both to the slot and to the base constructor.
 */
import { PlatformInterface, PlatformSlot } from './PlatformInterface.ts';

export abstract class UserPlatform extends PlatformInterface {
  private static readonly token = {};
  static readonly slot = new PlatformSlot<UserPlatform>(UserPlatform.token, 'UserPlatform');

  protected constructor() {
    super(UserPlatform.token);
  }

  static get instance(): UserPlatform {
    return UserPlatform.slot.get();
  }

  static set instance(instance: UserPlatform) {
    UserPlatform.slot.set(instance);
  }

  /** No value from the host reads as the empty text. */
  abstract fetchCurrentUserId(): Promise<string>;
}
