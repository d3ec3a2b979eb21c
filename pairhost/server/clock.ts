/** The pair host's clock: the computer's time plus an offset the controls can move. */
export class Clock {
  offsetMs = 0;
  constructor(private readonly base: () => number = Date.now) {}
  now(): number {
    return this.base() + this.offsetMs;
  }
}
