// The base of the service's field-by-field records: each names its fields once, in its fields
// type, and gets one read-only member for each, set from the fields it is made with.

/** Extend it: `class AppUser extends record<AppUserFields>() { static fromJson... }`. */
export function record<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as unknown as new (fields: F) => Readonly<F>;
}
