// Math.hypot of two numbers, the same steps as V8's (the largest magnitude
// scales both, Kahan summation, square root), bit for bit. Math.hypot takes
// any number of arguments and so allocates a list on every call; the
// particles and the collision pushes call this many times a frame. One
// return of a computed number: returning constants on some paths makes the
// optimiser box the result.

export function hypot(x: number, y: number): number {
  const ax = Math.abs(x);
  const ay = Math.abs(y);
  const xNaN = x !== x;
  const yNaN = y !== y;
  let max = 0;
  if (!xNaN) max = ax;
  if (!yNaN && ay > max) max = ay;
  let r: number;
  if (max === Infinity) r = max;
  else if (xNaN || yNaN) r = x + y; // NaN
  else if (max === 0) r = max;
  else {
    let sum = 0;
    let compensation = 0;
    let n = ax / max;
    let summand = n * n - compensation;
    let preliminary = sum + summand;
    compensation = preliminary - sum - summand;
    sum = preliminary;
    n = ay / max;
    summand = n * n - compensation;
    preliminary = sum + summand;
    sum = preliminary;
    r = Math.sqrt(sum) * max;
  }
  return r;
}
