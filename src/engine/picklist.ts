// The interpreter's pick lists: reused arrays with a count.

import type { Instance } from './instance';

/**
 * A pick list: the first n items of a are the picks. The array only grows, so
 * emptying and refilling it every frame allocates nothing.
 */
export class PickList {
  a: Instance[] = [];
  n = 0;

  push(inst: Instance): void {
    this.a[this.n++] = inst;
  }

  copyFrom(src: PickList): void {
    const s = src.a;
    const n = src.n;
    const a = this.a;
    for (let i = 0; i < n; i++) a[i] = s[i];
    this.n = n;
  }
}
