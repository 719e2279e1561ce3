/**
 * A reply record for a unit test that needs only some of its fields: the fields are still the
 * record's own, so a misspelt one fails the type check; the fields the test leaves out are absent.
 */
export const fixture = <T>(fields: Partial<T>): T => fields as T
