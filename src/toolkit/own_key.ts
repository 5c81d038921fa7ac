/**
 * Whether `object` has `key` as its own member. `Object.hasOwn` would say the same, but it
 * arrived in iOS 15.4 and Chromium 93, after the platform floor (.browserslistrc).
 */
export function hasOwnKey(object: object, key: PropertyKey): boolean {
  // biome-ignore lint/suspicious/noPrototypeBuiltins: Object.hasOwn is newer than the floor.
  return Object.prototype.hasOwnProperty.call(object, key);
}
