/** The entries of the service's option lists: actor types, tags, age and price ranges. */

/** An id as the service sends it: a number or a text of digits. */
export type Id = number | string

export interface NamedOption { id: Id; name: string; sort?: number }
export interface RangeOption { id: Id; value: string; sort?: number }
