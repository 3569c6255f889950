/**
 * A record as the reply checks hand it over: its objects, nested ones too, have no
 * prototype. For `toStrictEqual`, which compares prototypes as well as members.
 */
export function asRead<T>(value: T): T {
  if (Array.isArray(value)) return value.map(asRead) as T;
  if (typeof value !== 'object' || value === null) return value;
  const copy = Object.create(null) as Record<string, unknown>;
  for (const [key, member] of Object.entries(value)) copy[key] = asRead(member);
  return copy as T;
}
