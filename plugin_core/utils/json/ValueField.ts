import { contentListKind } from './ContentListKind.ts';
import { dateTimeKind } from './DateTimeKind.ts';
import { JsonField } from './JsonField.ts';
import { type Model, type ModelReader, modelKind, textKind } from './JsonKind.ts';
import { type WireEnum, wireEnumKind } from './WireEnumKind.ts';

type ModelClass = new (fields: never) => Model;

/**
 * Field kinds of plain value classes whose equal instances must hash equally: their lists hash by
 * their elements. Also the date-time and wire-enumeration kinds.
 */
export const valueField = {
  texts: () => JsonField.of(contentListKind(textKind)),
  models: <C extends ModelClass>(cls: C) =>
    JsonField.of(contentListKind(modelKind(cls as unknown as ModelReader<InstanceType<C>>))),
  dateTime: () => JsonField.of(dateTimeKind),
  wireEnum: <M extends string>(enumeration: WireEnum<M>) => JsonField.of(wireEnumKind(enumeration)),
};
